/*
 * Line icons that hand their props to the shared LineIcon frame and supply only the shapes inside
 * it. The frame sets the round strokes, the colour and the 24 grid, so a change there reaches each
 * icon here. The filled star is the exception: it asks the frame for a fill instead of strokes.
 */
import { type IconProps } from '../../widgets/icons';
import { LineIcon } from './line_icon';

/** The main screen's own line icons, drawn on a 24 grid. */
const Icon = LineIcon;

export const MenuIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3.5 6.5h17M3.5 12h17M3.5 17.5h17" />
  </Icon>
);

export const ReceiptIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 3h14v18l-2.3-1.6L14.3 21 12 19.4 9.7 21l-2.4-1.6L5 21z" />
    <path d="M8.5 8h7M8.5 11.5h7M8.5 15h4" />
  </Icon>
);

/**
 * The roof is a separate stroke that overhangs the walls; the second path runs round the doorway,
 * so the door stays open at the bottom.
 */
export const HouseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3.5 11.2 12 4l8.5 7.2" />
    <path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5" />
  </Icon>
);

/**
 * The windows on the right are strokes only 0.5 long, which the frame's round caps turn into dots.
 */
export const OfficeBuildingIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4.5 21V4.5a1 1 0 0 1 1-1h8a1 1 0 0 1 1 1V21M14.5 9.5h4a1 1 0 0 1 1 1V21M3 21h18" />
    <path d="M8 7.5h3M8 11h3M8 14.5h3M17 13.5v.5M17 17v.5" />
  </Icon>
);

export const BellIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
  </Icon>
);

/**
 * The card's outline is left open at the lower right, from 13 along the bottom to 12 on the right
 * side, to make room for the plus centred on 18, 18.
 */
export const CardPlusIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M13 18.5H4.5a1.5 1.5 0 0 1-1.5-1.5V6.5A1.5 1.5 0 0 1 4.5 5h15A1.5 1.5 0 0 1 21 6.5V12" />
    <path d="M3 9.5h18M18 15v6M15 18h6" />
  </Icon>
);

export const PencilIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z" />
    <path d="M13.5 7l3 3" />
  </Icon>
);

export const GroupAddIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="9" cy="8" r="3.2" />
    <path d="M3 19.5c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
    <path d="M19 8v6M16 11h6" />
  </Icon>
);

export const DiscountIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3.5 12.3V4.5a1 1 0 0 1 1-1h7.8L21 12.2 12.2 21z" />
    <circle cx="8" cy="8" r="1.4" />
    <path d="M10.5 15.5l5-5" />
  </Icon>
);

export const SupportAgentIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13" />
    <rect x="3" y="12" width="3.5" height="5.5" rx="1.2" />
    <rect x="17.5" y="12" width="3.5" height="5.5" rx="1.2" />
    <path d="M19 17.5c0 2-2 3-4.5 3H12" />
  </Icon>
);

/**
 * The rear bubble is an open path: it stops where the front one would cover it, because unfilled
 * shapes cannot hide each other.
 */
export const QuestionAnswerIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 4h11.5v8H7.5L3 15.5z" />
    <path d="M17.5 8.5H21v11l-3.5-3h-7v-1.5" />
  </Icon>
);

/**
 * Shared by the outlined and the filled star, so swapping one for the other does not shift the
 * silhouette.
 */
const STAR = 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z';

export const StarOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d={STAR} />
  </Icon>
);

/**
 * Not the StarIcon of jazb_icons, which has another path and a yellow default. The rating screen
 * uses this one and passes the colour for each star.
 */
export const StarIcon = (p: IconProps) => (
  <Icon {...p} filled>
    <path d={STAR} />
  </Icon>
);

export const ArticleIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="4" y="3.5" width="16" height="17" rx="1.5" />
    <path d="M8 8h8M8 12h8M8 16h5" />
  </Icon>
);

export const HelpIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.6 9.5a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.5" />
    <path d="M12 16.8v.2" />
  </Icon>
);

/**
 * The dot is a 0.2 stroke that shows only because of the round caps.
 */
export const InfoIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.5v.2" />
  </Icon>
);

/** Points out of the door towards the end side (left here). */
export const LogoutIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M13 4h5.5a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H13" />
    <path d="M15 12H4M8 8l-4 4 4 4" />
  </Icon>
);

/**
 * The diagonal rays step 1.4 both ways, about 1.98 long, which matches the straight rays' length
 * of 2.
 */
export const SunIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
  </Icon>
);

/**
 * Two arcs of radius 8 join the same two points: the short one cuts the hollow and the long one,
 * with its large-arc flag set, draws the outer edge.
 */
export const MoonIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M19.5 14.5A8 8 0 0 1 9.5 4.5a8 8 0 1 0 10 10z" />
  </Icon>
);
