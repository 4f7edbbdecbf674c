/*
 * Line icons for the filter screen's fields, each a few SVG shapes passed as children to one
 * shared wrapper that sets the stroke. Size and colour come from the caller through the props.
 */
import type { ReactNode } from 'react';
import { type IconProps } from '../../widgets/icons';
import { LineIcon } from '../shared/line_icon';

/**
 * The stroke width stands after the spread, so it wins over one given by the caller and the icons
 * stay equally heavy.
 */
const Icon = (p: IconProps & { children: ReactNode }) => <LineIcon {...p} strokeWidth={1.8} />;

export const SearchIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="M15 15l5.5 5.5" />
  </Icon>
);

export const LocationIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </Icon>
);

export const BoxIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5z" />
    <path d="M3.5 7.5L12 12l8.5-4.5M12 12v9M7.8 5.2l8.5 4.6" />
  </Icon>
);

/** A flat trailer on two axles. */
export const TrailerIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2.5 14.5h15v-3h-15zM17.5 13h4" />
    <circle cx="7" cy="17.5" r="1.8" />
    <circle cx="12.5" cy="17.5" r="1.8" />
    <path d="M4 11.5v-4h8v4" />
  </Icon>
);

export const BuildingIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 21V4.5h10V21M14 9h6v12M2.5 21h19" />
    <path d="M7 8h1M10 8h1M7 11.5h1M10 11.5h1M7 15h1M10 15h1M17 12.5h.5M17 16h.5" />
  </Icon>
);

/**
 * An open "v" with no stem: from 7,10 down to 12,15 and up to 17,10, thus centred on x = 12.
 */
export const DropDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7 10l5 5 5-5" />
  </Icon>
);
