/*
 * Compares the two themes with the design, written here as tables in a notation of its own, by
 * turning both sides into [red, green, blue, opacity]. It then switches themes on the real root
 * element and reads theme.css as text, to prove that stylesheet and theme data agree. The root's
 * properties and themeState are shared by the cases, so those that switch put the light theme
 * back.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  applyTheme,
  currentTheme,
  TEXT_STYLE_NAMES,
  textStyleCssName,
  themeState,
  ThemeConfig,
  type AppTheme,
  type ColorRoles,
  type TextStyleName,
} from './theme_data_config';

// Colours as the design names them: 'white', 'black', 'black@54' (opacity %), or 0xAARRGGBB.
type Named = string;
/**
 * Red, green and blue run from 0 to 255, opacity from 0 to 1, as in CSS rgba().
 */
const named: Record<string, number[]> = { white: [255, 255, 255, 1], black: [0, 0, 0, 1], transparent: [0, 0, 0, 0] };

/**
 * 'black@54' gives [0, 0, 0, 0.54]. In 0xFFFF8C32 the first pair is the opacity, so it moves to
 * the end: [255, 140, 50, 1]. A mistyped entry throws instead of being compared as some other
 * colour.
 */
function fromNamed(c: Named): number[] {
  const at = c.match(/^(white|black)@(\d+)$/);
  if (at) return [...named[at[1]].slice(0, 3), Number(at[2]) / 100];
  if (named[c]) return named[c];
  const hex = c.match(/^0x([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/i);
  if (!hex) throw new Error('bad fixture ' + c);
  return [parseInt(hex[2], 16), parseInt(hex[3], 16), parseInt(hex[4], 16), parseInt(hex[1], 16) / 255];
}

/**
 * Reads the forms the themes are written in: 'transparent', six-digit hex and rgba() with a comma
 * and one space between the parts. '#FF8C32' gives [255, 140, 50, 1]. A colour in another form
 * throws, so a new form has to be added here first.
 */
function fromCss(c: string): number[] {
  if (c === 'transparent') return [0, 0, 0, 0];
  const hex = c.match(/^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/i);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgba = c.match(/^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/);
  if (rgba) return rgba.slice(1).map(Number);
  throw new Error('unexpected CSS colour ' + c);
}

/**
 * Role, light colour, dark colour. splash has no row; its dark value is checked in the case on
 * brightness and ripple.
 */
const roles: [keyof ColorRoles, Named, Named][] = [
  ['primary', '0xFFFF8C32', '0xFFFF8C32'],
  ['onPrimary', 'white', 'white'],
  ['secondary', '0xFF15133C', '0xFF000012'],
  ['onSecondary', 'white', 'white'],
  ['error', '0xFFB00020', '0xFFCF6679'],
  ['onError', 'white', 'black'],
  ['background', 'white', '0xFF1A1E30'],
  ['onBackground', 'black@54', 'white'],
  ['surface', 'white', '0xFF232838'],
  ['onSurface', 'black', 'white'],
  ['primaryContainer', '0xFFFAFAFA', '0xFF1A1E30'],
  ['tertiary', '0xFFE0E0E0', '0xFF757575'],
  ['onTertiary', 'white', 'white'],
  ['tertiaryContainer', 'black@12', '0xFF232838'],
  ['onTertiaryContainer', '0xFFF5F5F5', '0xFF424242'],
  ['outline', 'black@87', '0xFF9E9E9E'],
  ['outlineVariant', 'black@45', 'white@60'],
  ['cardEdge', 'black@13', 'white@9'],
  ['inverseSurface', 'black', 'white'],
  ['surfaceTint', 'white', '0xFF232838'],
  ['highlight', 'transparent', 'transparent'],
  ['failure', '0xFFFF0034', '0xFFFF0034'],
];

const grey = '0xFF9E9E9E';
const orange = '0xFFFF8C32';
/**
 * Name, size, weight, light colour, dark colour. Size and weight stand once because both themes
 * share them.
 */
const styles: [TextStyleName, number, number, Named, Named][] = [
  ['displayLarge', 28, 700, 'white', 'white'],
  ['displayMedium', 24, 700, 'black', 'white'],
  ['displaySmall', 20, 700, 'black', 'white'],
  ['headlineLarge', 18, 700, orange, orange],
  ['headlineMedium', 16, 700, 'black', 'white'],
  ['headlineSmall', 12, 700, orange, orange],
  ['titleLarge', 14, 700, grey, grey],
  ['titleMedium', 12, 700, grey, grey],
  ['titleSmall', 10, 700, grey, grey],
  ['bodyLarge', 13, 700, 'black', 'white'],
  ['bodyMedium', 12, 700, 'black', 'white'],
  ['bodySmall', 12, 400, 'black', 'white'],
  ['labelLarge', 14, 700, 'black', 'white'],
  ['labelMedium', 14, 700, 'white', 'white'],
  ['labelSmall', 12, 700, 'white', 'white'],
];

/**
 * The number is the theme's colour column in a styles row, counted from 0: 3 for light, 4 for
 * dark.
 */
const themes: [string, AppTheme, 3 | 4][] = [
  ['light', ThemeConfig.lightTheme, 3],
  ['dark', ThemeConfig.darkTheme, 4],
];

describe('ThemeConfig', () => {
  it('has one entry per role and style, nothing more', () => {
    for (const [, theme] of themes) {
      // splash is added by hand because roles has no row for it. Both sides are sorted, so the
      // order of the keys does not matter.
      expect(Object.keys(theme.colors).sort()).toEqual([...roles.map((r) => r[0]), 'splash'].sort());
      expect(Object.keys(theme.text).sort()).toEqual(styles.map((s) => s[0]).sort());
    }
  });

  describe.each(themes)('%s theme', (_, theme, column) => {
    it.each(roles)('colour role %s', (role, ...values) => {
      // The rest parameter holds just the two colours, so column 3 picks index 0 (light) and
      // column 4 picks index 1 (dark).
      const expected = fromNamed(values[column - 3]);
      const actual = fromCss(theme.colors[role]);
      expect(actual.slice(0, 3)).toEqual(expected.slice(0, 3));
      // Two digits allow a difference below 0.005: rounding passes, but an opacity one percent
      // off, 0.55 for 0.54, fails.
      expect(actual[3]).toBeCloseTo(expected[3], 2);
    });

    it.each(styles)('text style %s', (name, size, weight, ...colors) => {
      const s = theme.text[name];
      expect(s).toMatchObject({ fontFamily: 'IranSans', fontSize: size, fontWeight: weight, letterSpacing: 0 });
      expect(fromCss(s.color)).toEqual(fromNamed(colors[column - 3]));
    });
  });

  it('marks brightness and ripple of each theme', () => {
    expect(ThemeConfig.lightTheme.dark).toBe(false);
    expect(ThemeConfig.darkTheme.dark).toBe(true);
    expect(fromCss(ThemeConfig.darkTheme.colors.splash)).toEqual(fromNamed('0xFF424242'));
  });

  it('builds each theme once and keeps it unchangeable', () => {
    // toBe compares identity: a getter that built a new theme on each read would fail here even
    // with equal contents.
    expect(ThemeConfig.lightTheme).toBe(ThemeConfig.lightTheme);
    expect(() => {
      // Writing to a frozen property throws because modules run in strict mode; the colours object
      // is frozen as well as the theme around it.
      (ThemeConfig.lightTheme.colors as { primary: string }).primary = '#000000';
    }).toThrow();
  });
});

describe('applyTheme', () => {
  // Runs after a failed case too, so the dark theme does not leak into the next one.
  afterEach(() => applyTheme(ThemeConfig.lightTheme));

  it('switches custom properties, themeState and currentTheme at run time', () => {
    const html = document.documentElement;
    applyTheme(ThemeConfig.lightTheme);
    expect(html.style.getPropertyValue('--background')).toBe('#FFFFFF');
    expect(themeState.isDark).toBe(false);

    applyTheme(ThemeConfig.darkTheme);
    expect(html.style.getPropertyValue('--background')).toBe('#1A1E30');
    expect(html.style.getPropertyValue('--on-background')).toBe('#FFFFFF');
    // displayMedium is white in dark and black in light, so it shows the switch. displayLarge is
    // white in both and would prove nothing.
    expect(html.style.getPropertyValue('--t-display-medium-color')).toBe('#FFFFFF');
    expect(html.style.getPropertyValue('--failure')).toBe('#FF0034');
    expect(themeState.isDark).toBe(true);
    expect(currentTheme()).toBe(ThemeConfig.darkTheme);

    applyTheme(ThemeConfig.lightTheme);
    expect(html.style.getPropertyValue('--t-display-medium-color')).toBe('#000000');
    expect(currentTheme()).toBe(ThemeConfig.lightTheme);
  });
});

describe('theme.css', () => {
  const css = readFileSync(resolve(__dirname, '../theme.css'), 'utf8');

  it('defines a class per text style with the theme size and weight', () => {
    for (const name of TEXT_STYLE_NAMES) {
      const cls = textStyleCssName(name);
      // Captures the body of the class rule up to its first closing brace. The backslashes are
      // doubled because the pattern is built from a template string.
      const rule = css.match(new RegExp(`\\.t-${cls} \\{([^}]*)\\}`));
      expect(rule, cls).not.toBeNull();
      // The light theme is enough for size and weight, which both themes share. The colour
      // differs, so the rule must take it from the variable that applyTheme sets.
      const s = ThemeConfig.lightTheme.text[name];
      expect(rule![1]).toContain(`font-size: ${s.fontSize}px;`);
      expect(rule![1]).toContain(`font-weight: ${s.fontWeight};`);
      expect(rule![1]).toContain(`color: var(--t-${cls}-color);`);
    }
  });

  it('uses only custom properties that applyTheme sets', () => {
    applyTheme(ThemeConfig.darkTheme);
    // Collects the names used as var(--name), without duplicates. An unset property reads as '',
    // so a misspelt name in the stylesheet fails below, with the name as the message.
    const used = new Set([...css.matchAll(/var\((--[a-z-]+)\)/g)].map((m) => m[1]));
    for (const v of used) expect(document.documentElement.style.getPropertyValue(v), v).not.toBe('');
    applyTheme(ThemeConfig.lightTheme);
  });

  it('declares IranSans for both weights', () => {
    const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]);
    for (const weight of [400, 700]) {
      expect(faces.some((f) => f.includes("font-family: 'IranSans'") && f.includes(`font-weight: ${weight};`))).toBe(true);
    }
  });
});
