/*
 * Inline SVG icons for a load's status badge, a place mark and a star, drawn on a 24 grid and
 * scaled by size. The status glyph picks its shape by name, and its shapes take their main colour
 * through currentColor from the svg's style. The stroke settings shared by the outlined shapes sit
 * in one constant.
 */
import type { JazbStatusIcon } from '../../controllers/cargo';

/**
 * Spread into a path first, so a strokeWidth written after it wins: the hourglass and the target
 * use 2 instead of 2.4.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.4, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The status badge's icon. */
export function JazbStatusGlyph({ icon, color, size = 14 }: { icon: JazbStatusIcon; color: string; size?: number }) {
  // flex none keeps the icon from being squeezed in a flex row. It is hidden from screen readers,
  // so the meaning has to come from text beside it.
  const box = { width: size, height: size, viewBox: '0 0 24 24', style: { color, flex: 'none' }, 'aria-hidden': true } as const;
  switch (icon) {
    case 'hourglass':
      return (
        <svg {...box}>
          <path d="M6 2h12v5l-4 5 4 5v5H6v-5l4-5-4-5z" {...line} strokeWidth={2} />
          <path d="M8 20h8v-2.5l-4-4-4 4z" fill="currentColor" />
        </svg>
      );
    case 'check':
      return (
        <svg {...box}>
          <path d="M5 12.5l4.5 4.5L19 7.5" {...line} />
        </svg>
      );
    case 'doneAll':
      return (
        <svg {...box}>
          <path d="M2 13l4 4 9-10M9 16l1 1 12-11" {...line} />
        </svg>
      );
    case 'info':
      return (
        <svg {...box}>
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <path d="M12 11v6M12 7.5v.3" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      );
    // Any other value gets an exclamation mark: the info case's stem and dot turned over, with the
    // dot at 16.5 instead of 7.5.
    default:
      return (
        <svg {...box}>
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <path d="M12 7v6M12 16.5v.3" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      );
  }
}

/** A place's target mark. */
export function TargetIcon({ color, size = 16 }: { color: string; size?: number }) {
  // The ring has radius 8 around 12, so the upper hair from 1 to 4 ends just on its edge, and
  // likewise on the other sides.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ color, flex: 'none' }} aria-hidden>
      <circle cx="12" cy="12" r="8" {...line} strokeWidth={2} />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      <path d="M12 1v3M12 20v3M1 12h3M20 12h3" {...line} strokeWidth={2} />
    </svg>
  );
}

/**
 * Colours the path directly, with its own yellow as the default, so the surrounding text colour
 * has no effect.
 */
export function StarIcon({ size = 12, color = '#FBC02D' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <path d="M12 2l3 6.6 7.2.8-5.4 4.9 1.5 7.1L12 17.8 5.7 21.4l1.5-7.1L1.8 9.4 9 8.6z" fill={color} />
    </svg>
  );
}
