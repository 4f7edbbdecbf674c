/*
 * Checks how the cargo controller decides whether a driver may enter a terminal's lounges. The
 * device's position check comes first, and its failure ends the matter without a request. Once it
 * passes, the stored coordinates go to the back end, whose answer decides. Each test calls setUp
 * itself, because the stored position differs between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkLocation } from '../core/get_location';
import { snackbarQueue } from '../framework/snackbar';
import { installFakePlatform } from '../testing/platform';
import { resetApp } from '../testing/reset';
import { CargoController } from './cargo_controller';
import { FakeApi } from '../testing/network';

vi.mock('../core/get_location', () => ({ checkLocation: vi.fn(async () => true) }));

let api: FakeApi;

function setUp(keyValues: Record<string, unknown>) {
  installFakePlatform({ keyValues });
  api = new FakeApi();
  // The back end lets the driver in unless a test registers another answer for this route.
  api.on('GET Driver/CheckLocationForLounge', true);
  api.install();
}

beforeEach(() => {
  resetApp({ pages: { '/': () => null } });
  // A test below makes the check fail, and that answer would otherwise carry over to later tests.
  vi.mocked(checkLocation).mockResolvedValue(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('getLocationForLounge', () => {
  it.each([
    ['the stored position', { latitude: 35.6892, longitude: 51.389 }, '35.6892', '51.389'],
    ['0.0 without a stored position', {}, '0.0', '0.0'],
  ])('asks the back end with %s once the position check passes', async (_n, stored, lat, lng) => {
    setUp(stored);
    await expect(CargoController.to.getLocationForLounge(101, 5001)).resolves.toBe(true);
    expect(checkLocation).toHaveBeenCalledWith(false);
    const [req] = api.sentTo('GET Driver/CheckLocationForLounge');
    expect([...req.query.entries()]).toEqual([
      ['TerminalId', '101'],
      ['VehicleId', '5001'],
      ['Latitude', lat],
      ['Longitude', lng],
    ]);
  });

  it('asks nothing when the position check fails', async () => {
    setUp({});
    vi.mocked(checkLocation).mockResolvedValue(false);
    await expect(CargoController.to.getLocationForLounge(101, 5001)).resolves.toBe(false);
    expect(api.sent).toHaveLength(0);
  });

  it('answers false when the back end refuses', async () => {
    setUp({});
    api.on('GET Driver/CheckLocationForLounge', { fail: 'شما در محدوده پایانه نیستید.' });
    await expect(CargoController.to.getLocationForLounge(101, 5001)).resolves.toBe(false);
    expect(snackbarQueue.current?.message).toBe('شما در محدوده پایانه نیستید.');
  });
});
