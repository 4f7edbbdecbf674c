/*
 * Icons for money screens, each passing its props through the shared svgProps helper and then
 * drawing its own shapes. Fill and stroke are set on the shapes themselves, so solid and outlined
 * parts can sit in one icon. Most parts use currentColor, while marks on a solid shape use the
 * surface colour.
 */
import { svgProps as svg, type IconProps } from '../../widgets/icons';

/** A triangle with an exclamation mark. */
export function WarningSignIcon(p: IconProps) {
  return (
    <svg {...svg(p)}>
      <path d="M12 3L2 21h20L12 3z" fill="currentColor" />
      <path d="M12 10v5M12 17.6v.4" stroke="var(--surface, #fff)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A tick in a ring. */
export function CheckMarkIcon(p: IconProps) {
  // Both shapes need fill none; otherwise they would take the inherited fill, which is black by
  // default in SVG, and the ring would become a disc.
  return (
    <svg {...svg(p)}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A disc with an exclamation mark. */
export function ErrorSignIcon(p: IconProps) {
  // The mark's lower part is a stroke 0.4 long; with round caps and a width of 2.2 it shows as a
  // dot.
  return (
    <svg {...svg(p)}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 7v6M12 16.6v.4" stroke="var(--surface, #fff)" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** An arrow pointing down (a deposit) or up (a withdrawal). */
export function ArrowIcon({ up, ...p }: IconProps & { up: boolean }) {
  // The flag is taken out of the props first, so it does not reach the svg element. The shaft
  // meets the head's tip in both directions: up runs from 20 to 5, down from 4 to 19.
  return (
    <svg {...svg(p)}>
      <path
        d={up ? 'M12 20V5M6 11l6-6 6 6' : 'M12 4v15M6 13l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A price tag with arrows: the amount field's icon. */
export function PriceChangeIcon(p: IconProps) {
  // The left arrow has its tip at the top, 8.5, and the right one at the bottom, 15.5. In the arcs
  // the two flags are written without spaces: "0 000 2.6" is rotation 0, flags 0 and 0, then the
  // end point 0 2.6.
  return (
    <svg {...svg(p)}>
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M9 9.5h-2.2a1.3 1.3 0 000 2.6h1.4a1.3 1.3 0 010 2.6H6M7.5 8.5v1M7.5 14.7v1" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
      <path d="M15 8.5v4M13.3 10.5l1.7-2 1.7 2M17.5 15.5v-4M15.8 13.5l1.7 2 1.7-2" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A building: the scope of a discount code. */
export function BuildingIcon(p: IconProps) {
  // The tall block spans 4 to 14 and a lower wing carries on to 20; the windows are short dashes,
  // and the door is drawn with them in the second path.
  return (
    <svg {...svg(p)}>
      <path d="M4 21V4h10v17M14 9h6v12M2 21h20" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M7 7h1.5M10 7h1.5M7 10.5h1.5M10 10.5h1.5M7 14h1.5M10 14h1.5M16.5 12.5h1.5M16.5 16h1.5M8 21v-3h2v3" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A price tag with a percent sign: the discount code field's icon. */
export function DiscountIcon(p: IconProps) {
  // Shares its name with the DiscountIcon of the main screen icons, so the import path decides
  // which is drawn. This one has two small rings around the slash to make a full percent sign,
  // besides the filled hole of the tag.
  return (
    <svg {...svg(p)}>
      <path d="M3 11.6V4.6A1.6 1.6 0 014.6 3h7L21 12.4 12.4 21z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="7.4" cy="7.4" r="1.4" fill="currentColor" />
      <path d="M10.6 16.2l5.4-5.4" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="11.4" cy="12" r="1.1" fill="none" stroke="currentColor" strokeWidth="1.3" />
      <circle cx="15.2" cy="15.8" r="1.1" fill="none" stroke="currentColor" strokeWidth="1.3" />
    </svg>
  );
}
