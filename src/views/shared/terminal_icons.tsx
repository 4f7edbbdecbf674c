/*
 * Draws small inline SVG pictures as stateless components, and picks one of four of them from a
 * terminal's status key. Each root svg takes its attributes from svgProps, given the caller's
 * props, while the shapes inside paint with currentColor, so an icon follows the text colour in
 * force around it. StatusIcon is the one piece with a decision in it: it turns the key from the
 * terminals controller into a component and hands on the remaining props.
 */
import { svgProps as svg, type IconProps } from '../../widgets/icons';
import type { TerminalStatusIcon } from '../../controllers/terminals';

/**
 * Stroke attributes shared by the outlined shapes. The const assertion keeps 'round' a literal
 * type, which the SVG props ask for; a plain string would not type-check when spread.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ShieldIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M12 2.5l8 3v6c0 5-3.4 9-8 10.5C7.4 20.5 4 16.5 4 11.5v-6l8-3z" fill="currentColor" />
    </svg>
  );
}

/** An hourglass whose sand has run to the bottom. */
export function HourglassIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M6 2.5h12M6 21.5h12M7 2.5c0 5 5 6 5 9.5s-5 4.5-5 9.5M17 2.5c0 5-5 6-5 9.5s5 4.5 5 9.5" {...line} />
      <path d="M8.2 20.5c.6-2.6 3.8-3.6 3.8-5.3 0 1.7 3.2 2.7 3.8 5.3z" fill="currentColor" />
    </svg>
  );
}

export function CheckCircleOutlineIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M7.8 12.3l2.9 2.9 5.6-5.8" {...line} />
    </svg>
  );
}

/**
 * The mark is painted over the filled triangle in the surface colour, white if that variable is
 * unset, so it looks cut out. SVG paints in document order, so the triangle has to come first. The
 * last segment is 0.3 units long, and its round caps turn it into a dot.
 */
export function WarningIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M12 3L1.8 20.5h20.4L12 3z" fill="currentColor" />
      <path d="M12 9.5v5M12 17.2v.3" stroke="var(--surface, #fff)" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Takes icon out of the props before passing the rest on, so the key does not travel down to the
 * svg. Null lands in the default branch and draws nothing, and so would a new status key added
 * without a case here.
 */
export function StatusIcon({ icon, ...p }: IconProps & { icon: TerminalStatusIcon | null }) {
  switch (icon) {
    case 'shield':
      return <ShieldIcon {...p} />;
    case 'hourglass':
      return <HourglassIcon {...p} />;
    case 'checkCircleOutline':
      return <CheckCircleOutlineIcon {...p} />;
    case 'warning':
      return <WarningIcon {...p} />;
    default:
      return null;
  }
}

export function BookmarkIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M6 2.5h12v19l-6-4.2-6 4.2z" fill="currentColor" />
    </svg>
  );
}

/** An outlined bookmark with a plus: not yet a favourite. */
export function BookmarkAddIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M6 2.5h8M6 2.5v19l6-4.2 6 4.2V11" {...line} />
      <path d="M18 2v6M15 5h6" {...line} />
    </svg>
  );
}

/** An office building: a terminal without a logo. */
export function BuildingIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M3.5 21.5h17M5 21.5V4.5l9-2v19M14 8.5l5 1.5v11.5" {...line} />
      <path d="M8 7.5h2M8 11h2M8 14.5h2M16.5 13h.5M16.5 16.5h.5" {...line} />
    </svg>
  );
}

/** A picture that would not load. */
export function BrokenImageIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M4 4h16v9l-3-2.5-3.5 3.5L10 11l-6 5z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M4 18.5l4-3.5 3.5 3 2.5-2.5 6 4.5V20H4z" fill="currentColor" />
      <path d="M3 21L21 3" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** Points the way forward, i.e. to the left in this right-to-left app. */
export function ForwardArrowIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M15 5l-7 7 7 7" {...line} />
    </svg>
  );
}

export function InfoIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <circle cx="12" cy="12" r="9.5" fill="currentColor" />
      <path d="M12 11v6M12 7.4v.2" stroke="var(--surface, #fff)" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The strokeWidth after the spread replaces the shared 2 with 2.4; placed before the spread it
 * would be overwritten.
 */
export function ChevronDownIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M6 9l6 6 6-6" {...line} strokeWidth={2.4} />
    </svg>
  );
}
