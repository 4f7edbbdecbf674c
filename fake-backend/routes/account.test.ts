// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filePathDocsModelFromJson } from '../../src/models/file_path_docs_model';
import { getAccountInfoModelFromJson } from '../../src/models/account_info_model';
import { REGISTERED_DRIVER } from '../seed';
import { accountScenarios } from '../seed_account';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
let bearer: string;

beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());

function reset(scenario = 'default') {
  backend.state.reset(scenario);
  bearer = `Bearer ${backend.state.issueTokens(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!).access_token}`;
}

async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: bearer };
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${backend.url}/api/v1/${path}`, { method, headers, body: payload });
  return { status: res.status, json: (await res.json()) as { isSuccess: boolean; message: string; data: unknown } };
}

const bank = { shebaNumber: 'IR820540102680020817909002', cardNumber: '6037997512345670' };

describe('bank data', () => {
  it('takes the driver\'s own account id only', async () => {
    reset();
    expect((await call('POST', 'Common/EnterAccountInfo/102', bank)).json.isSuccess).toBe(false);
    expect((await call('POST', 'Common/EnterAccountInfo/0', bank)).json.isSuccess).toBe(false);
    expect((await call('POST', 'Common/EnterAccountInfo/101', bank)).json.isSuccess).toBe(true);
    const reply = await fetch(`${backend.url}/api/v1/User/GetAmountWallet`, { headers: { authorization: bearer } });
    expect(getAccountInfoModelFromJson(await reply.text()).data.accountInfo).toEqual(bank);
  });

  it.each([
    ['a sheba without "IR"', { ...bank, shebaNumber: bank.shebaNumber.slice(2) }],
    ['a card with blanks', { ...bank, cardNumber: '6037 9975 1234 5670' }],
  ])('refuses %s', async (_, body) => {
    reset();
    expect((await call('POST', 'Common/EnterAccountInfo/101', body)).json.isSuccess).toBe(false);
  });
});

describe('documents', () => {
  it.each(Object.keys(accountScenarios))('scenario %s answers "Driver/Docs" as the app decodes it', async (s) => {
    reset(s);
    const reply = await fetch(`${backend.url}/api/v1/Driver/Docs`, { headers: { authorization: bearer } });
    expect(filePathDocsModelFromJson(await reply.text()).data).toBeDefined();
  });

  it('stores each uploaded part under files/ and serves it', async () => {
    reset();
    const form = new FormData();
    form.append('CertificateCard', new Blob(['LICENCE'], { type: 'application/octet-stream' }), 'l.jpg');
    form.append('SmartCard', new Blob(['SMART'], { type: 'application/octet-stream' }), 's.jpg');
    expect((await call('POST', 'Driver/UploadDocs', form)).json.isSuccess).toBe(true);
    const docs = (await call('GET', 'Driver/Docs')).json.data as { certificateCard: string; smartCard: string };
    const served = await Promise.all([docs.certificateCard, docs.smartCard].map(async (p) => (await fetch(`${backend.url}/files/${p}`)).text()));
    expect(served).toEqual(['LICENCE', 'SMART']);
  });

  it('an upload without a document part is refused', async () => {
    reset();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.jpg');
    expect((await call('POST', 'Driver/UploadDocs', form)).json.isSuccess).toBe(false);
  });
});

describe('smart number', () => {
  it.each([
    ['default', 4123456],
    ['smartNoText', '4123456'],
  ])('scenario %s sends %j', async (s, data) => {
    reset(s);
    expect((await call('GET', 'Driver/SmartNo')).json.data).toEqual(data);
  });
});
