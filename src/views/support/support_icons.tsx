/*
 * Inline SVG icons for the support screens, written as stateless components. Each builds its root
 * attributes by passing its props to svgProps and paints in currentColor, so one colour set
 * outside tints the whole drawing. Outlined shapes share one stroke style, while solid shapes set
 * only a fill.
 */
import { svgProps as svg, type IconProps } from '../../widgets/icons';

/**
 * fill has to be none because SVG paths are filled black by default. "as const" keeps values such
 * as 'round' as literal types, which React's SVG props require.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Two mirrored halves meet at 12,12; the sand is a separate filled path because the shared style
 * would only outline it.
 */
export const HourglassIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <path {...line} d="M7 3h10M7 21h10M8 3v3.5a4 4 0 0 0 1.6 3.2L12 12l2.4-2.3A4 4 0 0 0 16 6.5V3M8 21v-3.5a4 4 0 0 1 1.6-3.2L12 12l2.4 2.3a4 4 0 0 1 1.6 3.2V21" />
    <path d="M9.5 19.5h5l-2.5-3z" fill="currentColor" />
  </svg>
);

/**
 * With radius 9 and stroke 1.8 the ring reaches 9.9 from the centre, so it spans 2.1 to 21.9.
 */
export const CheckCircleIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M8 12.3l2.7 2.7L16.2 9.5" />
  </svg>
);

export const DangerousIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <path {...line} d="M8.3 3h7.4L21 8.3v7.4L15.7 21H8.3L3 15.7V8.3z" />
    <path {...line} d="M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6" />
  </svg>
);

/**
 * Sets its own stroke of 2.4 in place of the shared 1.8, which makes the plus bolder.
 */
export const AddIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

/** The "send" arrow, pointing right in either direction of writing. */
export const SendIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <path d="M3 20.5l18-8.5L3 3.5l.01 6.6L15 12 3.01 13.9z" fill="currentColor" />
  </svg>
);

export const AttachFileIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <path {...line} d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5.8a3 3 0 0 1 6 0v10a1.5 1.5 0 0 1-3 0V7" />
  </svg>
);

export const DeleteIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" fill="currentColor" />
  </svg>
);

/**
 * The frame is left open at its upper right corner, where the plus sits around 18.5,6.
 */
export const AddPhotoIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <path {...line} d="M19 13.5V19a1.5 1.5 0 0 1-1.5 1.5h-12A1.5 1.5 0 0 1 4 19V7a1.5 1.5 0 0 1 1.5-1.5H12" />
    <path {...line} d="M4.5 17l4-4 3 3 2-2 4.5 4.5M18.5 3v6M15.5 6h6" />
  </svg>
);

export const MessageIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <path {...line} d="M4 4.5h16a1 1 0 0 1 1 1V16a1 1 0 0 1-1 1H8l-4 3.5V5.5a1 1 0 0 1 1-1z" />
    <path {...line} d="M8 9h8M8 12.5h5" />
  </svg>
);

export const HelpOutlineIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M9.6 9.3a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2 1-1.2 1.9v.5" />
    <circle cx="12" cy="17" r="1.1" fill="currentColor" />
  </svg>
);

/**
 * The dot is a stroke only 0.2 long; its round caps widen it to a visible point.
 */
export const InfoOutlineIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M12 11v5.5M12 7.6v.2" />
  </svg>
);

export const ExpandIcon = (p: IconProps) => (
  <svg {...svg(p)}>
    <path {...line} d="M7 10l5 5 5-5" />
  </svg>
);
