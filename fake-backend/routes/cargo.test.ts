// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cargoFilterModelFromJson } from '../../src/models/cargo_filter_model';
import { getTerminalLoungeModelFromJson } from '../../src/models/get_terminal_lounge_model';
import { loungeCargoListModelFromJson } from '../../src/models/lounge_cargo_model';
import { selectedCargoListModelFromJson } from '../../src/models/selected_cargo_model';
import { turnForLoungeModelFromJson } from '../../src/models/turn_for_lounge_model';
import { REGISTERED_DRIVER } from '../seed';
import { POSITION_REFUSED_TEXT } from '../seed_cargo';
import { createFakeBackend, type FakeBackend } from '../server';

/**
 * One server serves the whole suite; its state and the token are renewed before each test.
 */
let backend: FakeBackend;
let bearer: string;

beforeAll(async () => {
  backend = await createFakeBackend();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => backend.close());
// Wrapped in an arrow because the runner passes its test context to the hook, and `reset` would
// take that as the scenario.
beforeEach(() => reset());

function reset(scenario = 'default') {
  backend.state.reset(scenario);
  // Issued after the reset, so the driver is looked up in the new scenario's state.
  bearer = `Bearer ${backend.state.issueTokens(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!).access_token}`;
}

/**
 * Returns the raw text, because the app's decoders parse it themselves. Refusals are not raised
 * here; tests read `isSuccess`.
 */
async function get(path: string) {
  const res = await fetch(`${backend.url}/api/v1/${path}`, { headers: { authorization: bearer } });
  return res.text();
}

/**
 * Asks for a page of a lounge's cargoes for vehicle 5001. The defaults filter nothing; `query` is
 * spread last, so it can override them or add keys such as TurnId.
 */
const board = (lounge: number, query: Record<string, string | number>) => {
  const q = { DestinationId: 0, ProductId: 0, Search: '', LoaderTypeId: 0, CarrierId: 0, index: 0, count: 5, ...query };
  // URLSearchParams escapes the Persian text and the "&" in searches, which would otherwise split
  // the query.
  return get(`Driver/LoungeCargoes/${lounge}/5001?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`);
};

describe('the boards', () => {
  it('pages the free lounge by 5 for the default vehicle loader type: 5, 5, 2, then none', async () => {
    const sizes = [];
    // Loader type 3 fits 12 of the lounge's 15 cargoes, hence 5, 5 and 2. The fourth request lies
    // past the end and must give an empty page, not a refusal.
    for (let index = 0; index < 4; index++) sizes.push(loungeCargoListModelFromJson(await board(1011, { LoaderTypeId: 3, index })).data.cargoes.length);
    expect(sizes).toEqual([5, 5, 2, 0]);
    // A count above the number of cargoes brings them all in one page, with no loader filter.
    const all = loungeCargoListModelFromJson(await board(1011, { count: 50 })).data;
    expect(all.cargoes).toHaveLength(15);
    // Comparing sets demands that both texts occur and that no third one does.
    expect(new Set(all.cargoes.map((c) => c.feeTypeText))).toEqual(new Set(['', 'هر تن ']));
    expect(all.time).toBeGreaterThan(0);
  });

  it('honours every filter key and the search', async () => {
    const rows = async (q: Record<string, string | number>) => loungeCargoListModelFromJson(await board(1011, { count: 50, ...q })).data.cargoes;
    expect((await rows({ ProductId: 1 })).every((c) => c.productName === 'گندم')).toBe(true);
    expect((await rows({ DestinationId: 11 })).every((c) => c.formatDestination === 'مشهد')).toBe(true);
    const carriers = await rows({ CarrierId: 22 });
    // The two bounds show that the filter keeps some cargoes and drops others.
    expect(carriers.length).toBeGreaterThan(0);
    expect(carriers.length).toBeLessThan(15);
    expect((await rows({ Search: 'سیمان' })).every((c) => c.productName.includes('سیمان'))).toBe(true);
    expect(await rows({ Search: 'ناموجود' })).toEqual([]);
    // the search arrives decoded, spaces and "&" included
    const rice = await rows({ Search: 'برنج & حبوبات' });
    // `every` is true for an empty list, so the rows must be shown to exist first.
    expect(rice.length).toBeGreaterThan(0);
    expect(rice.every((c) => c.productName === 'برنج & حبوبات')).toBe(true);
  });

  it('an empty lounge answers an empty page; a foreign vehicle or a bad number fail', async () => {
    expect(loungeCargoListModelFromJson(await board(1015, {})).data.cargoes).toEqual([]);
    // A numeric TurnId is accepted and the page stays full.
    expect(loungeCargoListModelFromJson(await board(1011, { TurnId: 57 })).data.cargoes).toHaveLength(5);
    // Three refusals: a turn that is not a number, an index that is not a number, and vehicle
    // 9999, which is not the driver's.
    for (const text of [await board(1011, { TurnId: 'x' }), await board(1011, { index: 'x' }), await get('Driver/LoungeCargoes/1011/9999?index=0&count=5')]) {
      expect(JSON.parse(text).isSuccess).toBe(false);
    }
  });

  it('counts the filters from the cargoes; destinations only where the lounge offers them', async () => {
    const free = cargoFilterModelFromJson(await get('Driver/LoungeCargoesFilter/1011/5001')).data;
    expect(free.destinations).toEqual([]);
    // The loader counts, 12 and 3, add up to the same 15 cargoes as the product counts below.
    expect(free.loaderTypes.map((l) => [l.name, l.count])).toEqual([['کفی', 12], ['چادری', 3]]);
    expect(free.products.reduce((n, p) => n + p.count, 0)).toBe(15);
    const withDestinations = cargoFilterModelFromJson(await get('Driver/LoungeCargoesFilter/1014/5001?TurnId=57')).data;
    expect(withDestinations.destinations.map((d) => d.name)).toEqual(['مشهد', 'اصفهان', 'تبریز', 'بندرعباس']);
  });

  it('lists the selections of a turn in a lounge in priority order; none for turn 0', async () => {
    expect(selectedCargoListModelFromJson(await get('LoungeJazb/Unknown/57/1011')).data.map((s) => s.id)).toEqual([701]);
    // Turn 0 is what the entry reports when the driver has no turn, so it must give an empty list
    // and not an error.
    expect(selectedCargoListModelFromJson(await get('LoungeJazb/Unknown/0/1011')).data).toEqual([]);
  });
});

describe('the entry', () => {
  // Each row holds the scenario, the expected lounge ids in order, and the id of the turn, with 0
  // for none.
  it.each([
    ['default', [1011, 1012, 1013], 57],
    ['freeLounge', [1011, 1013], 57],
    ['destinationLounge', [1014, 1013], 57],
    ['noLoungeTurn', [1011, 1013], 0],
  ])('%s: the lounges of terminal 101 and the turn', async (scenario, ids, turn) => {
    // Replaces the default state set before the test and renews the token.
    reset(scenario);
    expect(getTerminalLoungeModelFromJson(await get('Lounge/ByTerminalVehicle?terminalId=101&vehicleId=5001')).data.map((l) => l.id)).toEqual(ids);
    expect(turnForLoungeModelFromJson(await get('Turn/ForLounge?vehicleId=5001&terminalId=101')).data.id).toBe(turn);
  });

  it('passes the position, or refuses it in its scenario', async () => {
    // A function, so that the second call sends a new request with the token issued by the reset
    // in between.
    const check = () => get('Driver/CheckLocationForLounge?TerminalId=101&VehicleId=5001&Latitude=35.7&Longitude=51.4');
    expect(JSON.parse(await check()).isSuccess).toBe(true);
    reset('positionRefused');
    // toMatchObject checks these two keys and lets the envelope carry others.
    expect(JSON.parse(await check())).toMatchObject({ isSuccess: false, message: POSITION_REFUSED_TEXT });
  });
});
