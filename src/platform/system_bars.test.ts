/*
 * Checks how colour texts are normalised to upper-case hex, and how the browser branch of set()
 * writes them to the page.
 */
import { CapacitorSystemBars, hexColor } from './system_bars';

describe('hexColor', () => {
  it.each([
    ['#1A1E30', '#1A1E30'],
    ['#15133c', '#15133C'],
    ['#fff', '#FFFFFF'],
    ['#0008', '#00000088'],
    ['#FF003480', '#FF003480'],
    ['rgb(0,0,0)', null],
    ['#12345', null],
  ])('%s', (input, expected) => {
    expect(hexColor(input)).toBe(expected);
  });
});

describe('CapacitorSystemBars in a browser', () => {
  it('puts the colour into the theme-color meta, without its alpha', async () => {
    const bars = new CapacitorSystemBars();
    await bars.set({ color: '#1a1e30', lightIcons: true });
    // Must reuse the meta the first call appended; "#FFFFFF80" has nine characters, so it is cut
    // to the first seven.
    await bars.set({ color: '#FFFFFF80', lightIcons: false });
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0].content).toBe('#FFFFFF');
  });
});
