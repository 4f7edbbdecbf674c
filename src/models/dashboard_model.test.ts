/*
 * Checks the dashboard and news decoders by feeding them JSON texts and comparing the decoded
 * models. The dashboard cases start from one complete reply, override or drop some of its keys,
 * and then either pick out a value to compare or expect a throw. The news cases wrap their own
 * short lists in the same kind of envelope.
 */
import { describe, expect, it } from 'vitest';
import { dashboardModelFromJson, NO_EXPIRY_DAYS, type DashboardData } from './dashboard_model';
import { newsModelFromJson } from './news_model';

const advert = { type: 1, subject: 'تخفیف', message: 'متن', refLink: 'https://x.test', createdDateTime: '1403/01/02', picUrl: 'files/a.png' };

/**
 * The overrides are spread last, so they replace the defaults, and the keys in drop are deleted
 * after that. A key set to undefined disappears too, because JSON.stringify leaves such properties
 * out: { profile: undefined } tests an absent key, { profile: null } a null one.
 */
function reply(data: Record<string, unknown>, drop: string[] = []): string {
  const full: Record<string, unknown> = {
    changeLog: [{ version: '2.1.0', contentLogs: ['بهبود سرعت'] }],
    withoutLoaderVehicles: [{ pelak: '12ع34511', id: 5001 }],
    advertises: [advert],
    unseenNews: [{ message: 'خبر', id: 7 }],
    wallet: 25000,
    vehiclesCount: 2,
    ticketCnt: 1,
    score: '4.5',
    checkTerminalDriver: true,
    checkDriverExpireDates: true,
    checkLocation: false,
    expireDates: { smartCardExpireDays: 30, salamtCardExpireDays: 10, certificateExpireDays: -3 },
    phoneNumber: '09121234567',
    profile: 'files/p.jpg',
    haveRating: false,
    ...data,
  };
  for (const k of drop) delete full[k];
  return JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: full });
}

const decode = (text: string): DashboardData => dashboardModelFromJson(text).data;

describe('dashboardModelFromJson', () => {
  it('reads a complete reply', () => {
    const d = decode(reply({}));
    expect(d).toMatchObject({
      wallet: 25000,
      vehiclesCount: 2,
      ticketCnt: 1,
      score: 4.5,
      checkTerminalDriver: true,
      checkDriverExpireDates: true,
      checkLocation: false,
      phoneNumber: '09121234567',
      profile: 'files/p.jpg',
      haveRating: false,
    });
    // The negative certificate value must come through as it is: days left may fall below 0.
    expect(d.expireDates).toEqual({ smartCardExpireDays: 30, salamtCardExpireDays: 10, certificateExpireDays: -3 });
    // toJson must give back the same two keys that the reply held.
    expect(d.withoutLoaderVehicles[0].toJson()).toEqual({ pelak: '12ع34511', id: 5001 });
    expect(d.unseenNews[0]).toMatchObject({ message: 'خبر', id: 7 });
    expect(d.changeLog[0]).toMatchObject({ version: '2.1.0', contentLogs: ['بهبود سرعت'] });
    expect(d.advertises[0]).toMatchObject({ subject: 'تخفیف', refLink: 'https://x.test', picUrl: 'files/a.png' });
  });

  // A row holds the title, the overrides, a function that picks the value and the expected value.
  // Absent and null have separate rows where both must give the same fallback. The null expiry row
  // spells out 123456, so a changed NO_EXPIRY_DAYS breaks it, while the row before it follows the
  // constant; its 1 and 0 show that real values, even 0, are kept.
  it.each([
    ['"score" "4.5"', { score: '4.5' }, (d: DashboardData) => d.score, 4.5],
    ['"score" "0"', { score: '0' }, (d: DashboardData) => d.score, 0],
    ['absent "checkLocation"', { checkLocation: undefined }, (d: DashboardData) => d.checkLocation, true],
    ['null "checkLocation"', { checkLocation: null }, (d: DashboardData) => d.checkLocation, true],
    ['null "profile"', { profile: null }, (d: DashboardData) => d.profile, ''],
    ['absent "profile"', { profile: undefined }, (d: DashboardData) => d.profile, ''],
    [
      'empty "expireDates"',
      { expireDates: {} },
      (d: DashboardData) => [d.expireDates.smartCardExpireDays, d.expireDates.salamtCardExpireDays, d.expireDates.certificateExpireDays],
      [NO_EXPIRY_DAYS, NO_EXPIRY_DAYS, NO_EXPIRY_DAYS],
    ],
    [
      'null expiry day',
      { expireDates: { smartCardExpireDays: null, salamtCardExpireDays: 1, certificateExpireDays: 0 } },
      (d: DashboardData) => [d.expireDates.smartCardExpireDays, d.expireDates.salamtCardExpireDays, d.expireDates.certificateExpireDays],
      [123456, 1, 0],
    ],
    [
      'null "refLink" and "picUrl"',
      { advertises: [{ ...advert, refLink: null, picUrl: null }] },
      (d: DashboardData) => [d.advertises[0].refLink, d.advertises[0].picUrl],
      ['', ''],
    ],
    [
      'change log without version or lines',
      { changeLog: [{}] },
      (d: DashboardData) => [d.changeLog[0].version, d.changeLog[0].contentLogs],
      [null, null],
    ],
  ])('%s', (_name, data, pick, expected) => {
    expect(pick(decode(reply(data)))).toEqual(expected);
  });

  // The score rows fix its form: it has to be a text holding a number, so 4.5 sent as a JSON
  // number is refused although "4.5" is accepted. The advertisement row shows that "type" is
  // required even though the model does not keep it.
  it.each([
    ['"score" that is no number', reply({ score: 'abc' })],
    ['empty "score"', reply({ score: '' })],
    ['"score" sent as a number', reply({ score: 4.5 })],
    ['missing "haveRating"', reply({}, ['haveRating'])],
    ['missing "expireDates"', reply({}, ['expireDates'])],
    ['missing "phoneNumber"', reply({}, ['phoneNumber'])],
    ['null "unseenNews"', reply({ unseenNews: null })],
    ['advertisement without "type"', reply({ advertises: [{ ...advert, type: undefined }] })],
    ['"wallet" that is not whole', reply({ wallet: 12.5 })],
    ['unseen news without id', reply({ unseenNews: [{ message: 'x' }] })],
    ['"data" null', JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: null })],
    ['not JSON', '<html>'],
  ])('rejects %s', (_name, text) => {
    // The decoder is called inside a function so that expect can catch the throw. Any error
    // satisfies the check, whatever its class or message.
    expect(() => dashboardModelFromJson(text)).toThrow();
  });
});

describe('newsModelFromJson', () => {
  // Takes any data, so a case can also send an object where a list belongs.
  const news = (data: unknown) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data });

  it('keeps the items in order, dates as sent', () => {
    const m = newsModelFromJson(
      news([
        { subject: 'الف', message: 'یک', createdDateTime: '1403/02/01 10:00' },
        { subject: 'ب', message: 'دو', createdDateTime: '1403/02/02' },
      ]),
    );
    // One date has a time and the other has none; both must stay the texts that were sent,
    // unparsed.
    expect(m.data.map((n) => [n.subject, n.createdDateTime])).toEqual([
      ['الف', '1403/02/01 10:00'],
      ['ب', '1403/02/02'],
    ]);
  });

  it.each([
    ['a missing date', news([{ subject: 'a', message: 'b' }])],
    ['a null subject', news([{ subject: null, message: 'b', createdDateTime: 'c' }])],
    ['"data" that is no list', news({})],
  ])('rejects %s', (_n, text) => {
    expect(() => newsModelFromJson(text)).toThrow();
  });
});
