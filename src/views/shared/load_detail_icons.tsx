/*
 * Icons that share one set of svg attributes, built from the props by a single helper. Each
 * component adds only its shapes, on a 24 grid, and mostly paints them with currentColor, so the
 * color prop or else the surrounding text colour decides. Marks laid over a filled shape use a
 * theme variable with a fixed fallback.
 */
import type { SVGProps } from 'react';

/**
 * The test id is the one extra attribute a caller may pass; it travels through to the svg element.
 */
interface P {
  size?: number;
  color?: string;
  'data-testid'?: string;
}

/**
 * Size and colour fall back only when they are undefined. The default currentColor, set as the
 * element's own colour, means the parent's colour is inherited. The remaining props are spread
 * last, after the fixed attributes. The icons are hidden from screen readers and kept out of the
 * focus order, so a button around one needs its own label.
 */
function base({ size = 22, color = 'currentColor', ...rest }: P): SVGProps<SVGSVGElement> {
  return { width: size, height: size, viewBox: '0 0 24 24', style: { color, flex: 'none', display: 'block' }, 'aria-hidden': true, focusable: false, ...rest };
}

/** An outlined circle with an "i": a forecast word without a picture. */
export const InfoOutlineIcon = (p: P) => (
  <svg {...base(p)}>
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <path d="M12 11v6M12 7.5v.2" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** A map pin. */
export const LocationIcon = (p: P) => (
  <svg {...base(p)}>
    <path d="M12 2.5a6.5 6.5 0 0 0-6.5 6.5c0 4.9 6.5 12.5 6.5 12.5s6.5-7.6 6.5-12.5A6.5 6.5 0 0 0 12 2.5zm0 9a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" fill="currentColor" />
  </svg>
);

/** A folded map: the link to the maps app. */
export const PlaceIcon = (p: P) => (
  <svg {...base(p)}>
    <path d="M3.5 6.5l5-2 7 2.5 5-2v13l-5 2-7-2.5-5 2z" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinejoin="round" />
    <path d="M8.5 4.5v13M15.5 7v13" stroke="currentColor" strokeWidth="1.7" />
  </svg>
);

/**
 * The exclamation mark takes the surface colour, so it looks cut out of the triangle; white is
 * used where that variable is not set.
 */
export const WarningIcon = (p: P) => (
  <svg {...base(p)}>
    <path d="M12 3l10 18H2z" fill="currentColor" />
    <path d="M12 10v5M12 17.6v.2" stroke="var(--surface, #fff)" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/**
 * One closed, filled outline without strokes, so it scales as a solid shape.
 */
export const PhoneIcon = (p: P) => (
  <svg {...base(p)}>
    <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" fill="currentColor" />
  </svg>
);

/** A turning arrow in a diamond: directions to the destination. */
export const DirectionsIcon = (p: P) => (
  <svg {...base(p)}>
    <path d="M12 2.2L21.8 12 12 21.8 2.2 12z" fill="currentColor" />
    <path d="M9 15v-3.2a1.3 1.3 0 0 1 1.3-1.3H15m-2.2-2.3L15 10.5l-2.2 2.3" fill="none" stroke="var(--primary, #1565c0)" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
