// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { filePathDocsModelFromJson } from '../../src/models/file_path_docs_model';
import { getAccountInfoModelFromJson } from '../../src/models/account_info_model';
import { accountScenarios } from '../seed_account';
import { useRouteBackend } from '../route_test_kit';

/**
 * Registers the start and stop hooks of the back end, so it is called at the top level, outside
 * any test.
 */
const route = useRouteBackend();
/**
 * Only the two functions are taken out. `backend` and `bearer` are getters whose values change
 * later, so they must be read through `route` each time.
 */
const { reset, call } = route;

/**
 * Both values have the shape the route asks for: "IR" with 24 digits, and 16 digits.
 */
const bank = { shebaNumber: 'IR820540102680020817909002', cardNumber: '6037997512345670' };

describe('bank data', () => {
  it('takes the driver\'s own account id only', async () => {
    reset();
    // The seeded driver's account id is 101; another id and 0 are both refused.
    expect((await call('POST', 'Common/EnterAccountInfo/102', bank)).json.isSuccess).toBe(false);
    expect((await call('POST', 'Common/EnterAccountInfo/0', bank)).json.isSuccess).toBe(false);
    expect((await call('POST', 'Common/EnterAccountInfo/101', bank)).json.isSuccess).toBe(true);
    const reply = await fetch(`${route.backend.url}/api/v1/User/GetAmountWallet`, { headers: { authorization: route.bearer } });
    expect(getAccountInfoModelFromJson(await reply.text()).data.accountInfo).toEqual(bank);
  });

  // Each row breaks one value and keeps the other valid, so the refusal can only come from the
  // broken one.
  it.each([
    ['a sheba without "IR"', { ...bank, shebaNumber: bank.shebaNumber.slice(2) }],
    ['a card with blanks', { ...bank, cardNumber: '6037 9975 1234 5670' }],
  ])('refuses %s', async (_, body) => {
    reset();
    expect((await call('POST', 'Common/EnterAccountInfo/101', body)).json.isSuccess).toBe(false);
  });
});

describe('documents', () => {
  // The names come from the seed module, so a scenario added there is tested here too.
  it.each(Object.keys(accountScenarios))('scenario %s answers "Driver/Docs" as the app decodes it', async (s) => {
    reset(s);
    const reply = await fetch(`${route.backend.url}/api/v1/Driver/Docs`, { headers: { authorization: route.bearer } });
    expect(filePathDocsModelFromJson(await reply.text()).data).toBeDefined();
  });

  it('stores each uploaded part under files/ and serves it', async () => {
    reset();
    // FormData is sent unserialised, which lets fetch write the multipart header with its
    // boundary.
    const form = new FormData();
    form.append('CertificateCard', new Blob(['LICENCE'], { type: 'application/octet-stream' }), 'l.jpg');
    form.append('SmartCard', new Blob(['SMART'], { type: 'application/octet-stream' }), 's.jpg');
    expect((await call('POST', 'Driver/UploadDocs', form)).json.isSuccess).toBe(true);
    const docs = (await call('GET', 'Driver/Docs')).json.data as { certificateCard: string; smartCard: string };
    // The paths in the reply are relative to files/, and Promise.all keeps their order.
    const served = await Promise.all([docs.certificateCard, docs.smartCard].map(async (p) => (await fetch(`${route.backend.url}/files/${p}`)).text()));
    expect(served).toEqual(['LICENCE', 'SMART']);
  });

  it('an upload without a document part is refused', async () => {
    reset();
    const form = new FormData();
    // The route looks up parts by field name, so "file" matches neither document.
    form.append('file', new Blob(['x']), 'x.jpg');
    expect((await call('POST', 'Driver/UploadDocs', form)).json.isSuccess).toBe(false);
  });
});

describe('smart number', () => {
  // toEqual tells the number 4123456 from the text '4123456', which is the whole difference
  // between the two scenarios.
  it.each([
    ['default', 4123456],
    ['smartNoText', '4123456'],
  ])('scenario %s sends %j', async (s, data) => {
    reset(s);
    expect((await call('GET', 'Driver/SmartNo')).json.data).toEqual(data);
  });
});
