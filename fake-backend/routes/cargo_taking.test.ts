// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getCarrierModelFromJson } from '../../src/models/get_carrier_model';
import { loungeCargoListModelFromJson } from '../../src/models/lounge_cargo_model';
import { selectedCargoListModelFromJson } from '../../src/models/selected_cargo_model';
import { REGISTERED_DRIVER } from '../seed';
import { createFakeBackend, type FakeBackend } from '../server';

/**
 * One server serves the whole file; its state and this token are replaced by each reset, so the
 * tests must not run concurrently.
 */
let backend: FakeBackend;
let bearer: string;

beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());
// Selections, loads and bought turns left by one test would otherwise change what the next one
// finds.
beforeEach(() => reset('freeBoard'));

/**
 * The token is issued after the state reset, so it belongs to the state the test is about to use.
 */
function reset(scenario: string) {
  backend.state.reset(scenario);
  bearer = `Bearer ${backend.state.issueTokens(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!).access_token}`;
}

/**
 * Returns the raw text because the app's model parsers take JSON text. The HTTP status is not
 * checked here, so callers look at isSuccess or the parsed data.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${backend.url}/api/v1/${path}`, {
    method,
    headers: { authorization: bearer, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.text();
}

/**
 * Turn 57 is the default; tests pass another id to try a foreign, unpaid or newly bought turn.
 */
const add = (shift: number, turnId = 57) => call('POST', 'LoungeJazb/Add', { turnId, carrierCargoShiftId: shift, latitude: 35.7, longitude: 51.4 });
const selections = async () => selectedCargoListModelFromJson(await call('GET', 'LoungeJazb/Unknown/57/1011')).data;
const pending = async () => JSON.parse(await call('GET', 'LoungeJazb/CheckUnknown/57')).data;

describe('taking a free cargo', () => {
  it('lists three offers for the first cargo and one for the second, in order, descriptions defaulted', async () => {
    const three = getCarrierModelFromJson(await call('GET', 'LoungeCargo/101101/carriers')).data;
    // Pairs each shift id with whether its description has text, so one comparison covers both
    // order and descriptions: only the middle offer has one.
    expect(three.map((c) => [c.carrierCargoShiftId, c.carrierDescription !== ''])).toEqual([
      [1011011, false],
      [1011012, true],
      [1011013, false],
    ]);
    expect(getCarrierModelFromJson(await call('GET', 'LoungeCargo/101102/carriers')).data).toHaveLength(1);
  });

  it('an open window selects (pending from then on); a closed one reserves as a load and cancels the pending ones', async () => {
    const page = loungeCargoListModelFromJson(await call('GET', 'Driver/LoungeCargoes/1011/5001?index=0&count=5&TurnId=57')).data;
    // the window counts down from the reset, and a loaded machine may take a second to get here
    expect(page.cargoes[0].expireOnlineTimeDriver).toBeGreaterThan(590);
    expect(page.cargoes[1].expireOnlineTimeDriver).toBe(0);
    expect(await pending()).toBe(false);
    // The first cargo's window is still open, so this offer becomes a selection and leaves the
    // turn pending.
    expect(JSON.parse(await add(1011012)).isSuccess).toBe(true);
    expect((await selections()).map((s) => s.loungeCargoId)).toEqual([101101]);
    expect(await pending()).toBe(true);
    // The same turn now takes an offer of the second cargo, whose window is at 0: the earlier
    // selection must vanish and a load appear instead.
    expect(JSON.parse(await add(1011021)).isSuccess).toBe(true);
    expect(await selections()).toEqual([]);
    expect(await pending()).toBe(false);
    const [load] = backend.state.data.cargo.jazbs;
    expect([load.status, load.vehicleId, load.product]).toEqual([2, 5001, 'سیمان پاکتی']);
  });

  it('refuses a turn that is not the driver\'s, an unknown shift and a body without coordinates', async () => {
    // Each request breaks one thing: turn 999, shift 42, or missing coordinates. The array is
    // built first, so all three are sent in sequence before any reply is checked.
    for (const reply of [await add(1011012, 999), await add(42), await call('POST', 'LoungeJazb/Add', { turnId: 57, carrierCargoShiftId: 1011012 })]) {
      expect(JSON.parse(reply).isSuccess).toBe(false);
    }
    expect(await selections()).toEqual([]);
  });

  it('takes a cargo with a turn bought from the wallet, not with one left unpaid', async () => {
    const buy = async () => JSON.parse(await call('POST', 'Turn/CreateTurn', { vehicleId: 5001, terminalId: 101 })).data.id as number;
    // Both turns are for the same vehicle and terminal and only the second is confirmed, so the
    // ForLounge lookup has to choose by payment.
    const unpaid = await buy();
    const paid = await buy();
    expect(JSON.parse(await call('POST', 'Turn/confirm', { turnId: paid, payFromWallet: true, discountCode: '' })).isSuccess).toBe(true);
    expect(JSON.parse(await call('GET', 'Turn/ForLounge?vehicleId=5001&terminalId=101')).data.id).toBe(paid);
    // Both attempts use the same shift, so the turn is the only difference between refusal and
    // success.
    expect(JSON.parse(await add(1011012, unpaid)).isSuccess).toBe(false);
    expect(JSON.parse(await add(1011012, paid)).isSuccess).toBe(true);
    // A single row also proves that the refused attempt stored nothing.
    expect(backend.state.data.cargo.selections.map((s) => [s.turnId, s.carrierCargoShiftId])).toEqual([[paid, 1011012]]);
  });

  it('the closing lounge\'s time starts at its first board page', async () => {
    // Replaces the freeBoard state and token from beforeEach, so the request below is the first
    // board page asked for in this scenario.
    reset('loungeClosing');
    const page = loungeCargoListModelFromJson(await call('GET', 'Driver/LoungeCargoes/1011/5001?index=0&count=5')).data;
    expect(page.time).toBe(5);
  });
});
