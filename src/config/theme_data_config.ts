/*
 * Holds the light and dark themes as data and puts one of them on the page. Text styles of both
 * come from one table, role colours from a builder per theme; ThemeConfig builds a theme at first
 * use, freezes it and hands out that same object from then on. applyTheme writes the colours to
 * the root element as CSS custom properties and then sets the flag in themeState, from which
 * currentTheme picks its answer. Font sizes and weights are not written there, so theme.css
 * repeats them and must be changed together with the table.
 */
import { makeAutoObservable } from 'mobx';

export const FONT_FAMILY = 'IranSans';

/** Marks failures and refusals in both themes. */
export const FAILURE_COLOR = '#FF0034';

// Material palette colours the themes use.
const white = '#FFFFFF';
const black = '#000000';
const grey = '#9E9E9E';
const grey100 = '#F5F5F5';
const grey300 = '#E0E0E0';
const grey600 = '#757575';
const grey800 = '#424242';
const primaryOrange = '#FF8C32';

/**
 * Values are CSS colour strings. A new role needs a value in both builders and a variable in
 * roleVars; the types refuse to compile without them.
 */
export interface ColorRoles {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  primaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  outline: string;
  outlineVariant: string;
  /** The edge of a card in a long list: a hairline, because a shadow under every card makes scrolling repaint slowly. */
  cardEdge: string;
  inverseSurface: string;
  surfaceTint: string;
  /** Touch ripple. */
  splash: string;
  /** Pressed highlight; transparent in both themes. */
  highlight: string;
  failure: string;
}

/**
 * fontSize is in CSS pixels. The two weights are those theme.css declares a font face for.
 */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: 400 | 700;
  letterSpacing: number;
  color: string;
}

/**
 * The list exists at run time because textStyles and applyTheme loop over it; the type of the
 * names is derived from it, so a new name also demands a row in styleSpecs.
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextStyles = Record<TextStyleName, TextStyle>;

/**
 * dark has to agree with the colours: applyTheme takes the browser's colour scheme and the
 * themeState flag from it, not from the colours themselves.
 */
export interface AppTheme {
  dark: boolean;
  colors: ColorRoles;
  text: TextStyles;
}

/**
 * Both colours are plain strings, so the compiler does not notice when light and dark are swapped.
 */
type StyleSpec = [size: number, weight: 400 | 700, light: string, dark: string];

const styleSpecs: Record<TextStyleName, StyleSpec> = {
  displayLarge: [28, 700, white, white],
  displayMedium: [24, 700, black, white],
  displaySmall: [20, 700, black, white],
  headlineLarge: [18, 700, primaryOrange, primaryOrange],
  headlineMedium: [16, 700, black, white],
  headlineSmall: [12, 700, primaryOrange, primaryOrange],
  titleLarge: [14, 700, grey, grey],
  titleMedium: [12, 700, grey, grey],
  titleSmall: [10, 700, grey, grey],
  bodyLarge: [13, 700, black, white],
  bodyMedium: [12, 700, black, white],
  bodySmall: [12, 400, black, white],
  labelLarge: [14, 700, black, white],
  labelMedium: [14, 700, white, white],
  labelSmall: [12, 700, white, white],
};

/**
 * Picks one colour column for the whole set: displayMedium is 24 px, weight 700, and #000000 for
 * false or #FFFFFF for true. The styles are new objects on each call, so the themes share none.
 */
function textStyles(dark: boolean): TextStyles {
  // The cast holds once the loop is done, because it goes through the same list that the key type
  // is made from.
  const out = {} as TextStyles;
  for (const name of TEXT_STYLE_NAMES) {
    const [fontSize, fontWeight, light, darkColor] = styleSpecs[name];
    out[name] = { fontFamily: FONT_FAMILY, fontSize, fontWeight, letterSpacing: 0, color: dark ? darkColor : light };
  }
  return out;
}

/**
 * The flag and the argument of textStyles must both say light; nothing ties them together. The
 * rgba() roles are see-through black, so the shade on screen depends on what lies behind them.
 */
function buildLight(): AppTheme {
  return {
    dark: false,
    colors: {
      primary: primaryOrange,
      onPrimary: white,
      secondary: '#15133C',
      onSecondary: white,
      error: '#B00020',
      onError: white,
      background: white,
      onBackground: 'rgba(0, 0, 0, 0.54)',
      surface: white,
      onSurface: black,
      primaryContainer: '#FAFAFA',
      tertiary: grey300,
      onTertiary: white,
      tertiaryContainer: 'rgba(0, 0, 0, 0.12)',
      onTertiaryContainer: grey100,
      outline: 'rgba(0, 0, 0, 0.87)',
      outlineVariant: 'rgba(0, 0, 0, 0.45)',
      cardEdge: 'rgba(0, 0, 0, 0.13)',
      inverseSurface: black,
      surfaceTint: white,
      // the toolkit's default light ripple
      splash: 'rgba(200, 200, 200, 0.4)',
      highlight: 'transparent',
      failure: FAILURE_COLOR,
    },
    text: textStyles(false),
  };
}

/**
 * The counterpart of buildLight, with true in both places. Some roles that are see-through in
 * light are solid here, such as onBackground and outline, so a role's opacity cannot be assumed to
 * be the same in both themes.
 */
function buildDark(): AppTheme {
  return {
    dark: true,
    colors: {
      primary: primaryOrange,
      onPrimary: white,
      secondary: '#000012',
      onSecondary: white,
      error: '#CF6679',
      onError: black,
      background: '#1A1E30',
      onBackground: white,
      surface: '#232838',
      onSurface: white,
      primaryContainer: '#1A1E30',
      tertiary: grey600,
      onTertiary: white,
      tertiaryContainer: '#232838',
      onTertiaryContainer: grey800,
      outline: grey,
      outlineVariant: 'rgba(255, 255, 255, 0.6)',
      cardEdge: 'rgba(255, 255, 255, 0.09)',
      inverseSurface: white,
      surfaceTint: '#232838',
      splash: grey800,
      highlight: 'transparent',
      failure: FAILURE_COLOR,
    },
    text: textStyles(true),
  };
}

/**
 * Keeps one object per theme, so themes can be compared with ===.
 */
export class ThemeConfig {
  private static light?: AppTheme;
  private static darkT?: AppTheme;

  static get lightTheme(): AppTheme {
    // ??= builds and freezes on the first read; later reads return the stored object.
    return (ThemeConfig.light ??= freeze(buildLight()));
  }

  static get darkTheme(): AppTheme {
    return (ThemeConfig.darkT ??= freeze(buildDark()));
  }
}

/**
 * Object.freeze reaches one level only, so the colours, each text style and the table of styles
 * are frozen separately before the theme itself. It returns the object it was given, not a copy.
 */
function freeze(theme: AppTheme): AppTheme {
  Object.freeze(theme.colors);
  for (const s of Object.values(theme.text)) Object.freeze(s);
  Object.freeze(theme.text);
  return Object.freeze(theme);
}

class ThemeState {
  /**
   * Light until applyTheme first runs.
   */
  isDark = false;
  constructor() {
    // Makes isDark observable and setDark an action. The field already has its value here, because
    // initialisers run before the constructor's body.
    makeAutoObservable(this);
  }
  /**
   * Called by applyTheme as its last step. Calling it alone would change what currentTheme returns
   * but leave the page's CSS colours as they were.
   */
  setDark(dark: boolean) {
    this.isDark = dark;
  }
}

/** Which theme is on; screens that read it rebuild on a switch. */
export const themeState = new ThemeState();

/**
 * Goes by the flag, not by the object last applied: after a theme with dark set to true, this
 * returns ThemeConfig.darkTheme. Inside a mobx observer the read is tracked, so a switch runs the
 * observer again.
 */
export function currentTheme(): AppTheme {
  return themeState.isDark ? ThemeConfig.darkTheme : ThemeConfig.lightTheme;
}

/**
 * highlight has no variable, being transparent in both themes. The names must match the var()
 * references in theme.css, where a wrong one would leave the colour unset.
 */
const roleVars: Record<Exclude<keyof ColorRoles, 'highlight'>, string> = {
  primary: '--primary',
  onPrimary: '--on-primary',
  secondary: '--secondary',
  onSecondary: '--on-secondary',
  error: '--error',
  onError: '--on-error',
  background: '--background',
  onBackground: '--on-background',
  surface: '--surface',
  onSurface: '--on-surface',
  primaryContainer: '--primary-container',
  tertiary: '--tertiary',
  onTertiary: '--on-tertiary',
  tertiaryContainer: '--tertiary-container',
  onTertiaryContainer: '--on-tertiary-container',
  outline: '--outline',
  outlineVariant: '--outline-variant',
  cardEdge: '--card-edge',
  inverseSurface: '--inverse-surface',
  surfaceTint: '--surface-tint',
  splash: '--splash',
  failure: '--failure',
};

/** `displayLarge` → `display-large`, as in the `.t-display-large` classes. */
export function textStyleCssName(name: TextStyleName): string {
  // The names start in lower case, so no dash comes first: displayMedium gives display-medium.
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/**
 * Switches the whole app to `theme`: CSS custom properties on <html> for the
 * stylesheets, and `themeState` for components that read colours in code.
 */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  // Properties set inline on the root are inherited by the elements below it and outrank ordinary
  // stylesheet rules for the root.
  const style = root.style;
  // Object.entries types its keys as plain strings; the cast restores the role names so that they
  // can index theme.colors.
  for (const [role, cssVar] of Object.entries(roleVars) as [keyof typeof roleVars, string][]) {
    style.setProperty(cssVar, theme.colors[role]);
  }
  for (const name of TEXT_STYLE_NAMES) {
    style.setProperty(`--t-${textStyleCssName(name)}-color`, theme.text[name].color);
  }
  // A standard CSS property rather than a custom one: it tells the browser to draw its own parts,
  // such as scrollbars and form fields, light or dark.
  style.setProperty('color-scheme', theme.dark ? 'dark' : 'light');
  // Appears as the data-theme attribute, which selectors can match.
  root.dataset.theme = theme.dark ? 'dark' : 'light';
  // Comes last, so that observers which run at once on the change find the new colours already on
  // the root. The flag is shared by the whole app, also when another root was passed in.
  themeState.setDark(theme.dark);
}
