import type { CSSProperties } from 'react';

export interface IconProps {
  size?: number;
  /** Any CSS colour; defaults to the text colour around the icon. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The props every icon's `<svg>` takes; the screens' icon files draw with it too. */
export function svgProps({ size = 24, color = 'currentColor', className, style }: IconProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    className,
    style: { color, flex: 'none', display: 'block', ...style },
    'aria-hidden': true,
    focusable: false,
  } as const;
}

/** A filled disc with a cross cut out of it: the text field's clear icon. */
export function CancelIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="var(--surface, #fff)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function CloseIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M5.5 5.5l13 13M18.5 5.5l-13 13" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function Eye() {
  return (
    <>
      <path
        d="M2 12c2.4-4.2 5.8-6.5 10-6.5s7.6 2.3 10 6.5c-2.4 4.2-5.8 6.5-10 6.5S4.4 16.2 2 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.9"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3.2" fill="currentColor" />
    </>
  );
}

export function VisibilityIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <Eye />
    </svg>
  );
}

export function VisibilityOffIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <Eye />
      <path d="M4 3.5l16 17" stroke="var(--surface, #fff)" strokeWidth="4" strokeLinecap="round" />
      <path d="M4 3.5l16 17" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
    </svg>
  );
}

/** Points to the start side, i.e. to the right in this right-to-left app. */
export function BackArrowIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path
        d="M4 12h15.5M13 5.5l6.5 6.5-6.5 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
