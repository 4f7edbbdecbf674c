import type { ReactNode } from 'react';
import { svgProps, type IconProps } from '../../widgets/icons';

/** The frame of the screens' line icons on a 24 grid: round strokes, or a filled shape without one. */
export function LineIcon({
  children,
  filled,
  strokeWidth = 1.9,
  ...props
}: IconProps & { children: ReactNode; filled?: boolean; strokeWidth?: number }) {
  return (
    <svg
      {...svgProps(props)}
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}
