import { currentTheme } from '../config/theme_data_config';
import { systemBars } from '../platform/system_bars';

export enum SystemColor {
  secondary,
  background,
  primary,
}

/** Paints the status and navigation bars in the current theme's colour of `role`. */
export function systemColor(role: SystemColor): Promise<void> {
  const theme = currentTheme();
  const colors = theme.colors;
  switch (role) {
    case SystemColor.secondary:
      return systemBars.set({ color: colors.secondary, lightIcons: true });
    case SystemColor.primary:
      return systemBars.set({ color: colors.primary, lightIcons: true });
    case SystemColor.background:
      // icons must contrast the page: dark on the white light theme
      return systemBars.set({ color: colors.background, lightIcons: theme.dark });
  }
}
