/*
 * Checks which colour and icon tone `systemColor` sends to the system bars for a role under a
 * theme. A mock `set` is installed in place of the platform bars, so a test applies a theme,
 * awaits the call and reads the arguments the mock received. Theme and bars are shared module
 * state, so both are set again when the suite ends.
 */
import { applyTheme, ThemeConfig } from '../config/theme_data_config';
import { installSystemBars, systemBars, type SystemBars } from '../platform/system_bars';
import { SystemColor, systemColor } from './system_color';

const set = vi.fn<SystemBars['set']>(async () => {});

describe('systemColor', () => {
  // Read while the suite is being collected, before `beforeAll` installs the mock; read any later,
  // it would hold the mock itself.
  const original = systemBars;
  beforeAll(() => installSystemBars({ set }));
  beforeEach(() => set.mockClear());
  afterAll(() => {
    installSystemBars(original);
    applyTheme(ThemeConfig.lightTheme);
  });

  it.each([
    ['light', ThemeConfig.lightTheme, SystemColor.background, '#FFFFFF', false],
    ['dark', ThemeConfig.darkTheme, SystemColor.background, '#1A1E30', true],
    ['light', ThemeConfig.lightTheme, SystemColor.secondary, '#15133C', true],
    ['dark', ThemeConfig.darkTheme, SystemColor.secondary, '#000012', true],
    ['light', ThemeConfig.lightTheme, SystemColor.primary, '#FF8C32', true],
    ['dark', ThemeConfig.darkTheme, SystemColor.primary, '#FF8C32', true],
  ])('%s theme, role %i: bars %s, light icons %s', async (_, theme, role, color, lightIcons) => {
    applyTheme(theme);
    await systemColor(role);
    expect(set).toHaveBeenCalledTimes(1);
    expect(set).toHaveBeenCalledWith({ color, lightIcons });
  });

  it('follows a theme switch made after the screen first painted', async () => {
    applyTheme(ThemeConfig.lightTheme);
    await systemColor(SystemColor.background);
    applyTheme(ThemeConfig.darkTheme);
    await systemColor(SystemColor.background);
    expect(set.mock.calls.map((c) => c[0])).toEqual([
      { color: '#FFFFFF', lightIcons: false },
      { color: '#1A1E30', lightIcons: true },
    ]);
  });
});
