/*
 * Drives the page for adding a vehicle through its two steps, with a fake API and the real app
 * host and navigator. The entry step takes a smart number and a plate in four parts and sends them
 * as an inquiry; its reply decides which fields the details step shows and which it asks for.
 * `fillEntry` and `inquire` bring a test to the second step, so they must run in that order. The
 * vehicle controller is shared with the page, and one test sets it directly to skip the choices.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VehicleController } from '../../controllers/fleet/vehicle_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { AddVehicleView, pelakLetterFormatter } from './add_vehicle_view';

let api: FakeApi;
const Main = () => <p>main</p>;

/**
 * Status 0 with nothing known: the page then has to ask for the vehicle type itself.
 */
const NOT_FOUND = { ownerName: null, nationVehicleTypeName: null, nationVehicleTypeId: null, tedadMehvar: null, zarfiat: null, estelamStatus: 0 };
/**
 * Status 1 with the ids and counts as strings; the type id "4" turns up again in the path that
 * asks for loader types.
 */
const FOUND = { ownerName: 'محمد کریمی', nationVehicleTypeName: 'کامیون ده چرخ', nationVehicleTypeId: '4', tedadMehvar: '3', zarfiat: '15 تن', estelamStatus: 1 };
/**
 * The second entry is marked as other and must not appear in the sheet.
 */
const LOADERS = [
  { name: 'کفی', id: 3, isOther: false },
  { name: 'سایر', id: 9, isOther: true },
];

beforeEach(() => {
  resetApp({ keyValues: { vehicleId: 5001 }, pages: { '/': () => null, '/MainScreenView': Main, '/AddVehicleView': AddVehicleView } });
  api = new FakeApi();
  api.install();
  // The main page lies under the tested one, so a finished add has a page to return to, and the
  // tests wait for its name.
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
  open();
});

afterEach(() => vi.unstubAllGlobals());

function open() {
  act(() => void nav.to('/AddVehicleView'));
}

/**
 * Limits the search to the visible copy of the page, leaving out hidden pages and open sheets.
 */
const page = () => within(document.querySelector('[data-route="/AddVehicleView"]:not([hidden])') as HTMLElement);
const field = (label: string) => page().getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const snack = () => snackbarQueue.current?.message;

async function tap(text: string) {
  await act(async () => {
    fireEvent.click(page().getByText(text));
  });
}

/**
 * The defaults are a valid entry; a test passes its own values to make one part fail.
 */
function fillEntry(smart = '3456781', plate = ['24', 'ق', '567', '11']) {
  type('شماره هوشمند ناوگان', smart);
  type('دو رقم اول پلاک', plate[0]);
  type('حرف پلاک', plate[1]);
  type('سه رقم پلاک', plate[2]);
  type('کد منطقه پلاک', plate[3]);
}

/**
 * Sets the reply before the tap, since the tap sends the inquiry. A failed inquiry locks the
 * inputs as well, so the helper serves both outcomes.
 */
async function inquire(reply: unknown) {
  api.on('POST Driver/vehicle/Estelam', reply);
  await tap('ادامه');
  // the road ends with the inputs locked
  await vi.waitFor(() => expect(field('دو رقم اول پلاک').readOnly).toBe(true));
  // On a retry the fields are locked already and the wait above passes at once; the empty `act`
  // lets pending updates reach the page.
  await act(async () => {});
}

/**
 * Leaves out a sheet that is still closing, so a sheet opened a second time is not mistaken for
 * the one before it.
 */
function sheet(name: string) {
  return within(document.querySelector(`[data-overlay="${name}"]:not(.fw-closing)`) as HTMLElement);
}

describe('the entry step', () => {
  it.each([
    ['6 digits are refused', '345678', true],
    ['7 digits pass', '3456781', false],
  ])('smart number: %s', async (_n, smart, refused) => {
    // The plate's first part has one digit instead of two on purpose: its refusal is the sign that
    // the smart number was accepted.
    fillEntry(smart, ['2', 'ق', '567', '11']);
    await tap('ادامه');
    expect(page().queryByText('* لطفا شماره هوشمند ناوگان را وارد کنید.') !== null).toBe(refused);
    // the plate is checked only once the smart number passed
    await vi.waitFor(() => expect(snack()).toBe(refused ? undefined : 'پلاک به صورت صحیح وارد نشده است.'));
    // Either refusal happens before the network, so no inquiry goes out in both rows.
    expect(api.sent).toEqual([]);
  });

  it('takes no eighth digit', () => {
    type('شماره هوشمند ناوگان', '34567812');
    expect(field('شماره هوشمند ناوگان').value).toBe('3456781');
  });

  // The box starts with "ع", so a refused value shows that letter again. A second letter replaces
  // the first, "عق" becoming "ق", and an empty box is allowed.
  it.each([
    ['a Latin letter', 'a', 'ع'],
    ['a digit', '5', 'ع'],
    ['a Persian letter typed over the one there', 'عق', 'ق'],
    ['emptying the box', '', ''],
  ])('the letter box takes %s', (_n, value, shown) => {
    type('حرف پلاک', value);
    expect(field('حرف پلاک').value).toBe(shown);
  });

  // Columns: field, text before, text typed, field focused after. Filling a part moves on and
  // emptying it moves back, so the rows that empty a part need a text to start from. The letter
  // sits outside this chain and keeps the focus.
  it.each([
    ['the first two digits go on to the three, past the letter', 'دو رقم اول پلاک', '2', '24', 'سه رقم پلاک'],
    ['the three digits go on to the region', 'سه رقم پلاک', '56', '567', 'کد منطقه پلاک'],
    ['the three emptied go back to the first two', 'سه رقم پلاک', '5', '', 'دو رقم اول پلاک'],
    ['the region emptied goes back to the three', 'کد منطقه پلاک', '1', '', 'سه رقم پلاک'],
    ['the region full lets the focus go', 'کد منطقه پلاک', '1', '11', null],
    ['a part still short keeps the focus', 'سه رقم پلاک', '', '56', 'سه رقم پلاک'],
    ['the letter keeps the focus', 'حرف پلاک', 'ع', 'ق', 'حرف پلاک'],
  ])('plate focus: %s', (_n, label, before, typed, focused) => {
    type(label, before);
    // Focused after the starting text is in, so what is checked below comes from the second
    // change.
    act(() => field(label).focus());
    type(label, typed);
    // With no element focused, the document's active element is the body, which is how a released
    // focus shows.
    expect(document.activeElement).toBe(focused === null ? document.body : field(focused));
  });

  // One foreign character refuses the whole text: "ق1" gives back "ع" and does not keep its "ق".
  it('the letter formatter keeps the previous letter for anything outside the Arabic script', () => {
    expect(['b', 'ق1', 'قq'].map((t) => pelakLetterFormatter(t, 'ع'))).toEqual(['ع', 'ع', 'ع']);
  });

  // A failure locks the inputs but stays at the entry step with the same button, so the retry
  // sends what was typed before. A reply without a vehicle is no failure and moves on to the
  // details.
  it('failed inquiry, retry with the same body, details; the clear icon goes back to entry', async () => {
    fillEntry();
    await inquire({ fail: 'سرویس استعلام در دسترس نیست.' });
    expect(field('شماره هوشمند ناوگان').readOnly).toBe(true);
    expect(field('دو رقم اول پلاک').readOnly).toBe(true);
    expect(page().getByText('ادامه')).toBeInTheDocument();
    expect(page().queryByLabelText('نوع بارگیر')).toBeNull();

    await inquire(NOT_FOUND);
    const bodies = api.sentTo('POST Driver/vehicle/Estelam').map((r) => r.body);
    // Says two things at once: exactly two inquiries went out, and the second equals the first.
    expect(bodies).toEqual([bodies[0], bodies[0]]);
    // The plate is joined in the order of its boxes: 24, ق, 567 and 11 become "24ق56711".
    expect(bodies[0]).toEqual({ pelak: '24ق56711', smartNo: '3456781' });
    expect(page().getByText('تایید')).toBeInTheDocument();
    expect(field('نوع ناوگان')).toBeInTheDocument();

    fireEvent.click(page().getByLabelText('پاک کردن'));
    expect(field('شماره هوشمند ناوگان').value).toBe('');
    expect(field('شماره هوشمند ناوگان').readOnly).toBe(false);
    // Clearing empties the digits but keeps the chosen letter "ق"; a new visit to the page, tested
    // next, goes back to "ع".
    expect(['دو رقم اول پلاک', 'حرف پلاک', 'سه رقم پلاک', 'کد منطقه پلاک'].map((l) => field(l).value)).toEqual(['', 'ق', '', '']);
    expect(field('دو رقم اول پلاک').readOnly).toBe(false);
    expect(page().queryByLabelText('نوع ناوگان')).toBeNull();
    expect(page().getByText('ادامه')).toBeInTheDocument();
  });

  // The first visit ends in the details step with a non-default letter, so leftovers of either
  // step would show on the second.
  it('reopening starts empty with the letter "ع", whatever the last visit left', async () => {
    fillEntry();
    await inquire(FOUND);
    act(() => nav.back());
    open();
    expect(['شماره هوشمند ناوگان', 'دو رقم اول پلاک', 'حرف پلاک', 'سه رقم پلاک', 'کد منطقه پلاک'].map((l) => field(l).value)).toEqual([
      '',
      '',
      'ع',
      '',
      '',
    ]);
    expect(page().queryByLabelText('نوع بارگیر')).toBeNull();
  });
});

describe('the details step', () => {
  // With the type known from the inquiry, the page offers no type field, and the loader types are
  // asked for under type 4.
  it('found: the inquiry result shown read-only, and only the loader type and owner asked', async () => {
    fillEntry();
    await inquire(FOUND);
    expect(field('نام و نام خانوادگی صاحب ناوگان').value).toBe('محمد کریمی');
    expect(field('نوع نوگان').value).toBe('کامیون ده چرخ');
    expect(field('ظرفیت ناوگان').value).toBe('15 تن');
    expect(field('ظرفیت ناوگان').disabled).toBe(true);
    expect(page().queryByLabelText('نوع ناوگان')).toBeNull();
    api.on('GET Vehicle/NationVehicleType/4/LoaderTypes', LOADERS);
    fireEvent.click(field('نوع بارگیر'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('addVehicleLoaderBottomSheet'));
    // "other" is never offered
    expect(sheet('addVehicleLoaderBottomSheet').queryByText('سایر')).toBeNull();
    fireEvent.click(sheet('addVehicleLoaderBottomSheet').getByText('کفی'));
    expect(field('نوع بارگیر').value).toBe('کفی');
    // Choosing a loader closes the sheet by itself, and the page is on top again.
    expect(nav.top?.name).toBe('/AddVehicleView');
  });

  // Loader types hang on the vehicle type, so the order of choice matters: no type means a message
  // in place of a sheet, and another type makes the loader chosen before it void.
  it('not found: the loader tap before a type is refused; a new type empties the loader name', async () => {
    fillEntry();
    await inquire(NOT_FOUND);
    fireEvent.click(field('نوع بارگیر'));
    await vi.waitFor(() => expect(snack()).toBe('لطفا ابتدا نوع ناوگان را انتخاب کنید.'));
    expect(api.sentTo('GET Vehicle/NationVehicleType/4/LoaderTypes')).toEqual([]);

    api.on('GET Vehicle/NationTypes', [
      { name: 'خاور', id: 8 },
      { name: 'تریلی', id: 3 },
    ]);
    fireEvent.click(field('نوع ناوگان'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('selectNationVehicleType'));
    fireEvent.click(sheet('selectNationVehicleType').getByText('خاور'));
    expect(field('نوع ناوگان').value).toBe('خاور');
    // The path carries id 8 of the type just chosen, so a request for any other type would miss
    // this reply.
    api.on('GET Vehicle/NationVehicleType/8/LoaderTypes', LOADERS);
    fireEvent.click(field('نوع بارگیر'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('addVehicleLoaderBottomSheet'));
    fireEvent.click(sheet('addVehicleLoaderBottomSheet').getByText('کفی'));
    expect(field('نوع بارگیر').value).toBe('کفی');

    fireEvent.click(field('نوع ناوگان'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('selectNationVehicleType'));
    fireEvent.click(sheet('selectNationVehicleType').getByText('تریلی'));
    expect(field('نوع بارگیر').value).toBe('');
  });

  // Empty input and a malformed code have different messages: nine digits are refused as invalid,
  // while the codes of ten and eleven digits here pass.
  it.each([
    ['', '* لطفا کد/شناسه ملی صاحب ناوگان را وارد کنید.'],
    ['001234567', '* کد/شناسه ملی وارد شده معتبر نیست'],
    ['0012345679', null],
    ['10101234567', null],
  ])('owner code "%s"', async (code, message) => {
    fillEntry();
    await inquire(FOUND);
    type('کد/شناسه ملی صاحب ناوگان', code);
    await tap('تایید');
    // Both messages are checked in each row, so the expected one must be there and the other must
    // not; for null neither may show.
    for (const m of ['* لطفا کد/شناسه ملی صاحب ناوگان را وارد کنید.', '* کد/شناسه ملی وارد شده معتبر نیست']) {
      expect(page().queryByText(m) !== null).toBe(m === message);
    }
  });

  // The refused numbers each break one thing: the start 08, a length of ten digits, and 0942,
  // which has the right length and starts with 09.
  it.each([
    ['09121234567', true],
    ['08121234567', false],
    ['0912123456', false],
    ['09421234567', false],
  ])('owner mobile %s passes: %s', async (mobile, passes) => {
    fillEntry();
    await inquire(FOUND);
    type('شماره موبایل صاحب ناوگان', mobile);
    await tap('تایید');
    expect(page().queryByText('* لطفا شماره موبایل صاحب ناوگان را وارد کنید.') === null).toBe(passes);
  });

  // The owner's code and mobile are never filled in, so the add going through proves that their
  // checks are skipped.
  it('ticking the owner hides the owner fields and their checks; the vehicle is sent with "isOwner" true', async () => {
    fillEntry();
    await inquire(FOUND);
    api.on('GET Vehicle/NationVehicleType/4/LoaderTypes', LOADERS);
    fireEvent.click(field('نوع بارگیر'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('addVehicleLoaderBottomSheet'));
    fireEvent.click(sheet('addVehicleLoaderBottomSheet').getByText('کفی'));
    fireEvent.click(page().getByText('صاحب ناوگان می باشم'));
    expect(page().queryByLabelText('کد/شناسه ملی صاحب ناوگان')).toBeNull();
    api.on('POST Driver/AddVehicle', true);
    await tap('تایید');
    await vi.waitFor(() => expect(nav.currentRouteName).toBe('/MainScreenView'));
    // The loader's numeric id 3 goes out as the string "3", and the type id "4" is the one from
    // the inquiry.
    expect(api.sentTo('POST Driver/AddVehicle')[0].body).toMatchObject({ isOwner: true, loaderTypeId: '3', nationVehicleTypeId: '4' });
  });

  // The first add is held open, so the second tap falls while it is still running.
  it('a second tap while the add runs sends nothing more', async () => {
    fillEntry();
    await inquire(FOUND);
    act(() => {
      // Sets the choices on the controller directly, since the sheets are covered by other tests
      // and just a complete form is needed.
      VehicleController.to.chooseNationVehicleLoaderType(LOADERS[0]);
      VehicleController.to.toggleOwner();
    });
    // Assigned when the request reaches the fake API, so `release` may be called only after the
    // wait for the first request.
    let release!: () => void;
    api.on('POST Driver/AddVehicle', () => new Promise((resolve) => (release = () => resolve(true))));
    await tap('تایید');
    await vi.waitFor(() => expect(api.sentTo('POST Driver/AddVehicle').length).toBe(1));
    // Found by its class, so the lookup does not depend on what the button shows while the add
    // runs.
    fireEvent.click(document.querySelector('.add-vehicle-button button')!);
    release();
    await vi.waitFor(() => expect(nav.currentRouteName).toBe('/MainScreenView'));
    // Counted after the page has gone back to the main one, when a second request from the extra
    // tap would have been recorded.
    expect(api.sentTo('POST Driver/AddVehicle').length).toBe(1);
  });
});
