/*
 * Checks the asset catalogue against the real files in the public folder and the image component
 * in a rendered DOM. The first group compares paths with the disk, then tries the weather and
 * province lookups with good and bad keys. The second group renders pictures and fires load errors
 * by hand to follow the switch to the fallback.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fireEvent, render } from '@testing-library/react';
import { AssetGenImage, Assets } from './assets.gen';

const publicDir = resolve(__dirname, '../../public');
const images = Assets.images;

/**
 * Each row pairs a label for the test title with its asset. The generated rows run from state1 to
 * state31, since `i` starts at 0 and the id is `i + 1`.
 */
const pictures: [string, AssetGenImage][] = [
  ['logo', images.logo],
  ['icon', images.icon],
  ['invite', images.invite],
  ['flag', images.flag],
  ['noBill', images.noBill],
  ['noCargo', images.noCargo],
  ['noDiscountCode', images.noDiscountCode],
  ['noLoader', images.noLoader],
  ['noMessage', images.noMessage],
  ['noTransaction', images.noTransaction],
  ['noTurn', images.noTurn],
  ['clearDay', images.clearDay],
  ['clearNight', images.clearNight],
  ['cloudy', images.cloudy],
  ['fog', images.fog],
  ['partlyCloudyDay', images.partlyCloudyDay],
  ['partlyCloudyNight', images.partlyCloudyNight],
  ['rain', images.rain],
  ['snow', images.snow],
  ['wind', images.wind],
  ['states.unknown', images.states.unknown],
  ...Array.from({ length: 31 }, (_, i): [string, AssetGenImage] => [`state${i + 1}`, images.states.state(i + 1)]),
];

describe('Assets', () => {
  it.each(pictures)('%s is a shipped picture under assets/Images/', (_, asset) => {
    expect(asset.path).toMatch(/^assets\/Images\/[\w/-]+\.png$/);
    expect(existsSync(resolve(publicDir, asset.path))).toBe(true);
  });

  it('names the pictures the screens ask for', () => {
    expect(images.icon.path).toBe('assets/Images/Icon.png');
    expect(images.flag.path).toBe('assets/Images/Flag.png');
    expect(images.noDiscountCode.path).toBe('assets/Images/noDiscountCode.png');
    expect(images.partlyCloudyNight.path).toBe('assets/Images/partly-cloudy-night.png');
    expect(images.states.state(8).path).toBe('assets/Images/states/state8.png');
  });

  it.each([
    ['truck_loading', images.truckLoading, 70],
    ['ticket_bell', images.ticketBell, 60],
  ])('%s is a looping Lottie composition', (_, path, size) => {
    // These two assets are plain path strings, not `AssetGenImage` objects, so the path goes to
    // `resolve` directly.
    const data = JSON.parse(readFileSync(resolve(publicDir, path), 'utf8'));
    expect(path).toMatch(/^assets\/Images\/\w+\.json$/);
    expect(data).toMatchObject({ w: size, h: size, ip: 0 });
    expect(data.op).toBeGreaterThan(0);
    expect(data.layers.length).toBeGreaterThan(0);
    // Every layer has to last until the composition's final frame; one ending sooner would vanish
    // before the loop restarts.
    for (const l of data.layers) expect(l.op).toBe(data.op);
  });

  it('serves the stand-in font files theme.css names', () => {
    const css = readFileSync(resolve(__dirname, '../theme.css'), 'utf8');
    // The pattern leaves the leading slash out of the captured group. With it, `resolve` would
    // take the text as an absolute path and drop `publicDir`.
    const urls = [...css.matchAll(/url\('\/([^']+)'\)/g)].map((m) => m[1]);
    // Pins the count first, because the loop below would pass without checking anything if no URL
    // matched.
    expect(urls.length).toBe(2);
    for (const u of urls) expect(existsSync(resolve(publicDir, u)), u).toBe(true);
  });

  describe('weather', () => {
    it.each(['clear-day', 'partly-cloudy-night', 'wind'])('maps %s to its picture', (word) => {
      expect(images.weather(word)?.path).toBe(`assets/Images/${word}.png`);
    });

    it.each(['hail', '', 'constructor', '../logo'])('has nothing for %j', (word) => {
      // 'constructor' is the telling case: a plain property read would find the one inherited from
      // Object.prototype, so the lookup has to test for an own key.
      expect(images.weather(word)).toBeUndefined();
    });
  });

  describe('states.state', () => {
    it('falls back to the neutral picture when a province has none', () => {
      // 99 passes the id check of one to four digits without a leading zero, so a path is built
      // whether or not the file exists. The missing picture is dealt with at load time, through
      // `fallback`.
      const asset = images.states.state(99);
      expect(asset.path).toBe('assets/Images/states/state99.png');
      expect(asset.fallback).toBe(images.states.unknown.path);
    });

    it.each([0, -1, 1.5, NaN, '3/../../x', '12abc'])('never builds a path from %j', (id) => {
      // The cast lets text through the type check. Each id is turned into a string first, so NaN
      // becomes "NaN" and 1.5 keeps its dot, and both fail the digits-only pattern.
      expect(images.states.state(id as number).path).toBe(images.states.unknown.path);
    });

    it('accepts the id as the reply gives it, number or text', () => {
      expect(images.states.state('12').path).toBe('assets/Images/states/state12.png');
    });
  });
});

describe('AssetGenImage.image', () => {
  it('draws the picture at the given height and width, by a page-relative URL', () => {
    const { container } = render(images.noCargo.image(140, { width: 120 }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/Images/noCargo.png');
    expect(img).toHaveStyle({ height: '140px', width: '120px' });
  });

  it('leaves the width free when only the height is given', () => {
    const { container } = render(images.icon.image(32));
    const img = container.querySelector('img')!;
    expect(img).toHaveStyle({ height: '32px' });
    // An undefined width makes React leave the property out, which the DOM reports as an empty
    // string.
    expect(img.style.width).toBe('');
  });

  it('swaps to the fallback once when the picture fails to load', () => {
    const { container } = render(images.states.state(77).image(60, { width: 60 }));
    const img = container.querySelector('img')!;
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('assets/Images/states/state_unknown.png');
    // By now the fallback itself is on screen, so this error must not change the state again.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('assets/Images/states/state_unknown.png');
  });

  it('keeps a picture without fallback as it is on error', () => {
    const { container } = render(new AssetGenImage('assets/Images/missing.png').image(10));
    const img = container.querySelector('img')!;
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('assets/Images/missing.png');
  });
});
