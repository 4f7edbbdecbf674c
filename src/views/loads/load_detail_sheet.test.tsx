/*
 * Runs the load detail sheet from its lazy opener to the drawn rows, against a scripted API and a
 * platform that records what was opened. Before each test the app is reset, an empty main page is
 * set and `AppHost` is mounted, so the sheets have a host to appear in. `open` then scripts the
 * detail reply, calls the opener and waits for the busy overlay to go down; after that the tests
 * read the DOM, the recorded calls or the sent requests. The decoder and the geo link are also
 * checked directly, without a sheet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { allJazbDetailModelFromJson } from '../../models/all_jazb_detail_model';
import { ModelFormatError } from '../../models/base_data_model';
import { geoUrl } from '../../platform/external_maps';
import { LOAD_DETAILS } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { showJazbCargoDetail } from './load_detail_sheet';

const FULL = LOAD_DETAILS[9001];
/**
 * The JSON round trip drops a key patched to `undefined` and keeps one patched to `null`, which is
 * how the tests tell a missing key from a null one. It also copies deeply, so a test cannot change
 * the shared fixture.
 */
const detail = (patch: Record<string, unknown> = {}) => JSON.parse(JSON.stringify({ ...FULL, ...patch }));
/**
 * The decoder reads the text of a whole envelope, while the replies scripted through `api.on` are
 * the bare detail.
 */
const envelopeText = (data: unknown) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data });

let platform: FakePlatform;
let api: FakeApi;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  platform = resetApp({ pages: { '/MainScreenView': () => null } });
  // `void` keeps a returned promise from reaching `act`, which would otherwise turn asynchronous
  // and need an await.
  act(() => void nav.offAll('/MainScreenView'));
  api = new FakeApi();
  api.install();
  // no forecasts unless a test scripts one
  api.on(`GET ${appConfig.weatherUrl}rest/services/timeline/35.7,51.4`, '');
  // These paths carry the fixture's own origin and destination as lat,lng; a patch to another
  // valid place would ask on a path that is not scripted here.
  api.on(`GET ${appConfig.weatherUrl}rest/services/timeline/32.65,51.67`, '');
  render(<AppHost />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const sheet = () => screen.queryByTestId('load-detail-sheet');
/**
 * The opener is started without being awaited, and the overlay going down is the sign that the
 * request has ended. The patch changes the reply only; the permit number and the other-driver
 * banner come from `load`.
 */
async function open(patch: Record<string, unknown> = {}, load = { id: 9001, forReqDriver: true }) {
  api.on(`GET LoungeJazb/driver-details/${load.id}`, detail(patch));
  await act(async () => {
    void showJazbCargoDetail(load);
  });
  await until(() => expect(busyOverlay.visible).toBe(false));
}

describe('decoding a detail reply', () => {
  const decode = (patch: Record<string, unknown>) => allJazbDetailModelFromJson(envelopeText(detail(patch))).data;
  // Text is not converted to a number even when it reads as one, and 12.5 is refused for `cargoId`
  // though a tonnage may have a fraction.
  it.each([
    ['a required key missing', { turnNumber: undefined }],
    ['a required key null', { carrierName: null }],
    ['a tonnage as text', { realTonnage: '12.5' }],
    ['a whole number with a fraction', { cargoId: 12.5 }],
  ])('refuses %s', (_, patch) => {
    expect(() => decode(patch)).toThrow(ModelFormatError);
  });
  // Only the number 0 takes the prefix away: the text '0' and a missing key both fall back to it.
  // The trailing space belongs to the prefix, as the amount follows directly.
  it.each([
    [{ cargoFeeType: 0 }, ''],
    [{ cargoFeeType: 1 }, 'هر تن '],
    [{ cargoFeeType: '0' }, 'هر تن '],
    [{ cargoFeeType: undefined }, 'هر تن '],
  ])('fee type %j gives the prefix "%s"', (patch, prefix) => {
    expect(decode(patch).cargoFeeType).toBe(prefix);
  });
  // The sheet puts its stand-by text in place of null but prints an empty text as it is, so the
  // decoder must keep the two apart.
  it('tells a missing disagreement description from an empty one', () => {
    expect(decode({ disAgreementReason: undefined }).disAgreementReason).toBeNull();
    expect(decode({ disAgreementReason: '' }).disAgreementReason).toBe('');
    expect(decode({ sourceLat: undefined, carrierFaxNumber: null }).sourceLat).toBe('');
  });
});

describe('opening the sheet', () => {
  it('opens nothing when the first request fails, and takes the overlay down', async () => {
    api.on('GET LoungeJazb/driver-details/9001', { fail: 'بار یافت نشد' });
    // Awaiting works here without a sheet, because the promise ends with the request.
    await act(async () => void (await showJazbCargoDetail({ id: 9001, forReqDriver: true })));
    expect(sheet()).toBeNull();
    expect(busyOverlay.visible).toBe(false);
    expect(snackbarQueue.current?.message).toBe('بار یافت نشد');
  });

  // The sheet draws from the controller, which has already served load 9001. If the opener did not
  // check this request's own result, that detail could appear with permit 9002.
  it('never shows an earlier load under another permit when this request fails', async () => {
    await open();
    expect(sheet()).not.toBeNull();
    act(() => nav.close(nav.top!));
    await until(() => expect(sheet()).toBeNull());
    api.on('GET LoungeJazb/driver-details/9002', { fail: 'خطا' });
    await act(async () => void (await showJazbCargoDetail({ id: 9002, forReqDriver: true })));
    expect(sheet()).toBeNull();
  });

  it.each([
    ['lounge id 0', (api: FakeApi) => api.on('GET LoungeJazb/driver-details/9001', detail({ loungeId: 0 }))],
    ['an undecodable reply', (api: FakeApi) => api.on('GET LoungeJazb/driver-details/9001', detail({ status: 'x' }))],
  ])('opens nothing on %s', async (_, script) => {
    script(api);
    await act(async () => void (await showJazbCargoDetail({ id: 9001, forReqDriver: true })));
    expect(sheet()).toBeNull();
    expect(busyOverlay.visible).toBe(false);
  });

  it('tells an undecodable reply as a server fault', async () => {
    api.on('GET LoungeJazb/driver-details/9001', detail({ turnLevel: '1' }));
    await act(async () => void (await showJazbCargoDetail({ id: 9001, forReqDriver: true })));
    expect(snackbarQueue.current?.message).toBe(SERVER_ERROR_TEXT);
  });
});

describe('the rows', () => {
  const text = () => sheet()!.textContent!;
  // The columns are the name, the patch, `forReqDriver`, the texts that must appear and the texts
  // that must not. Matching is by substring over the whole sheet: 'بدون توضیح' is also the start
  // of 'بدون توضیحات', so the status 6 case needs the fixture's general description to be filled.
  it.each<[string, Record<string, unknown>, boolean, string[], string[]]>([
    ['all rows', {}, true, ['اولویت بار: ', 'هر تن ', '12,500,000 تومان', '14.5', '38.25', 'اطلاعات گیرنده بار', 'نام شرکت باربری: ', '45,000 تومان'], ['این بار متعلق', 'دلیل عدم توافق', 'رایگان!', 'بدون توضیحات']],
    ['another driver\'s, free turn, no fee', { turnPrice: 0, cargoFee: 0, cargoFeeType: 0, priority: 0 }, false, ['این بار متعلق به راننده دیگر ناوگان است.', 'رایگان!', 'صافی کرایه: 0 تومان'], ['اولویت بار: ', 'هر تن ']],
    ['one tonnage 0', { exitTonnage: 0 }, true, [], ['تناژ خالی ماشین: ', 'تناژ پر ماشین: ', 'تناژ واقعی بار: ']],
    ['whole tonnages', { entryTonnage: 12, exitTonnage: 30, realTonnage: 18 }, true, ['12.0', '30.0', '18.0'], []],
    ['status 5 without a description', { status: 5, disAgreementReason: undefined }, true, ['دلیل عدم توافق: ', 'بدون توضیح'], []],
    ['status 6, empty description', { status: 6, disAgreementReason: '' }, true, ['توضیحات عدم توافق: '], ['بدون توضیح']],
    ['no description, no carrier name or address', { description: '', carrierName: '', carrierAddress: '' }, true, ['بدون توضیحات', 'تماس با باربری'], ['نام شرکت باربری: ', 'آدرس شرکت باربری: ']],
    ['only the recipient\'s phone', { transfereeName: '', transfereePostalCode: '', transfereeNationalCode: '' }, true, ['اطلاعات گیرنده بار', 'تلفن: '], ['نام گیرنده بار: ', 'کد پستی: ']],
    ['no recipient', { transfereeName: '', transfereePhone: '', transfereePostalCode: '', transfereeNationalCode: '' }, true, [], ['اطلاعات گیرنده بار']],
  ])('%s', async (_, patch, forReqDriver, shown, hidden) => {
    await open(patch, { id: 9001, forReqDriver });
    for (const t of shown) expect(text()).toContain(t);
    for (const t of hidden) expect(text()).not.toContain(t);
    if (!forReqDriver) expect(screen.getByTestId('load-detail-scroll').firstElementChild).toBe(screen.getByTestId('other-driver-banner'));
  });

  it('marks a golden turn only at level 1', async () => {
    await open({ turnLevel: 1 });
    expect(within(screen.getByTestId('turn-number')).queryByRole('img', { name: 'نوبت طلایی' })).not.toBeNull();
    act(() => nav.close(nav.top!));
    // The first sheet must have left the DOM before the second opens, or `getByTestId` could find
    // two turn rows and throw.
    await until(() => expect(sheet()).toBeNull());
    await open({ turnLevel: 2 });
    expect(within(screen.getByTestId('turn-number')).queryByRole('img', { name: 'نوبت طلایی' })).toBeNull();
  });
});

describe('calling the carrier', () => {
  const call = () => act(() => fireEvent.click(screen.getByText('تماس با باربری')));
  // In the last case the space and the dash go, the 1 after `;x=` becomes the extension, and `#2`
  // is dropped, so its digit does not end up in the number dialled.
  it.each([
    ['dials number 1 at once without a number 2', { carrierPhoneNumber2: '' }, ['tel:02144556677']],
    ['still opens the dialler when number 1 is empty too', { carrierPhoneNumber1: '', carrierPhoneNumber2: '' }, ['tel:']],
    ['opens the dialler empty for a number without a digit, as the card does', { carrierPhoneNumber1: 'ندارد', carrierPhoneNumber2: '' }, ['tel:']],
    ['keeps an extension apart and glues nothing on', { carrierPhoneNumber1: '021 44-55;x=1#2', carrierPhoneNumber2: '' }, ['tel:0214455;ext=1']],
  ])('%s', async (_, patch, dialled) => {
    await open(patch);
    call();
    await until(() => expect(platform.urlLauncher.opened).toEqual(dialled));
    expect(screen.queryByTestId('carrier-phones-sheet')).toBeNull();
  });

  it('opens the phones with a number 2: empty rows take no space, the fax is text, a button dials its own number', async () => {
    await open({ carrierPhoneNumber1: '', carrierPhoneNumber4: '' });
    call();
    const phones = await screen.findByTestId('carrier-phones-sheet');
    // Numbers 1 and 4 are empty and leave no row, while the others keep their own labels instead
    // of being renumbered. The text keeps the spaces as sent.
    expect(within(phones).getAllByTestId('phone-row').map((r) => r.textContent)).toEqual(['شماره تلفن 2 : 021 4455 6678', 'شماره تلفن 3 : 09121234567']);
    expect(within(within(phones).getByTestId('fax-row')).queryByRole('button')).toBeNull();
    act(() => fireEvent.click(within(phones).getByText('09121234567')));
    await until(() => expect(platform.urlLauncher.opened).toEqual(['tel:09121234567']));
    expect(busyOverlay.visible).toBe(false);
  });

});

describe('places and maps', () => {
  it('hands the parsed place and its path to the maps app', async () => {
    await open({ sourcePath: 'انبار ۲ (درب شرقی) & سکوی #4' });
    const links = screen.getAllByText('نمایش نقشه');
    expect(links).toHaveLength(2);
    act(() => fireEvent.click(links[0]));
    act(() => fireEvent.click(links[1]));
    expect(platform.maps.opened).toEqual([
      { lat: 35.7, lng: 51.4, label: 'انبار ۲ (درب شرقی) & سکوی #4' },
      { lat: 32.65, lng: 51.67, label: FULL.destinationPath },
    ]);
  });

  // Unencoded, `&` would start another parameter and `#4` would become the fragment, cutting the
  // label short. Without a label the point moves into `q` after a 0,0 position.
  it('a geo link keeps the label inside q', () => {
    const url = new URL(geoUrl(35.7, 51.4, 'a & b #4 (c)'));
    expect(url.protocol).toBe('geo:');
    expect(url.hash).toBe('');
    expect(url.search).toBe('?q=35.7,51.4(a%20%26%20b%20%234%20(c))');
    expect(geoUrl(32.65, 51.67)).toBe('geo:0,0?q=32.65,51.67');
  });

  // The numbers are the map links expected, followed by the one place whose forecast is asked.
  // '35.7/x?y' must be refused whole, not read as 35.7.
  it.each([
    ['a coordinate that is no number', { sourceLat: '35.7/x?y' }, 1, 'destination'],
    ['origin only', { destinationLat: '', destinationLng: '' }, 1, 'source'],
    ['no coordinates', { sourceLat: '', sourceLng: '', destinationLat: '', destinationLng: '' }, 0, null],
  ])('%s: no route card, and links and forecasts only where the place reads', async (_, patch, links, asked) => {
    await open(patch);
    expect(screen.queryAllByText('نمایش نقشه')).toHaveLength(links);
    expect(screen.queryByTestId('route-card')).toBeNull();
    // With the shimmers gone the forecasts have settled, so the list of sent requests can be
    // compared.
    await until(() => expect(screen.queryAllByTestId('line-shimmer')).toHaveLength(0));
    const weather = api.sent.filter((r) => r.path.startsWith(appConfig.weatherUrl));
    // A path other than the origin's counts as the destination, and comparing the whole list also
    // catches a repeated request.
    expect(weather.map((r) => (r.route.endsWith('35.7,51.4') ? 'source' : 'destination'))).toEqual(asked ? [asked] : []);
  });
});
