/*
 * Wraps bare SVG shapes in LineIcon, one component per picture. The components hand their props
 * straight to LineIcon and set no fill or stroke on their shapes, so a change of line style does
 * not belong here. HourglassIcon, CheckCircleOutlineIcon and WarningIcon share their names with
 * icons in terminal_icons, so the import path decides which drawing a screen gets.
 */
import { type IconProps } from '../../widgets/icons';
import { LineIcon } from './line_icon';

/** The fleet screens' own line icons, drawn on a 24 grid. */
const Icon = LineIcon;

export const BadgeIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="6" width="18" height="14" rx="2" />
    <path d="M9.5 6V4h5v2" />
    <circle cx="9" cy="12" r="2" />
    <path d="M6 17c.6-1.6 1.7-2.3 3-2.3s2.4.7 3 2.3M14.5 11.5h3.5M14.5 15h3.5" />
  </Icon>
);

export const DropDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7 10l5 5 5-5" />
  </Icon>
);

export const AddIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

export const DeleteIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
  </Icon>
);

/**
 * The wheels are centred at 17.5 with radius 1.8, so their tops reach 15.7 and just cross the
 * body's bottom edge at 16.
 */
export const LocalShippingIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2.5 6h11.5v10H2.5zM14 9.5h4l3 3.5V16h-7" />
    <circle cx="6.5" cy="17.5" r="1.8" />
    <circle cx="17" cy="17.5" r="1.8" />
  </Icon>
);

export const AddBoxIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3.5" y="3.5" width="17" height="17" rx="2.5" />
    <path d="M12 8v8M8 12h8" />
  </Icon>
);

export const HourglassIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6.5 3h11M6.5 21h11M7.5 3c0 5 9 5 9 9s-9 4-9 9M16.5 3c0 5-9 5-9 9s9 4 9 9" />
  </Icon>
);

export const CheckCircleOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.3l2.7 2.7L16.2 9.5" />
  </Icon>
);

export const WarningIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 3.5l9.5 16.5h-19z" />
    <path d="M12 10v4.5M12 17.3v.2" />
  </Icon>
);
