/*
 * Checks the decoders of the vehicle, inquiry, list and account replies through their text entry
 * points. Each case wraps a payload in the same success envelope, decodes it, and compares the
 * fields or expects a throw. The rejection cases pin down which fields are strict, the others
 * which may be absent or null and what they then read as.
 */
import { describe, expect, it } from 'vitest';
import { getAccountInfoModelFromJson } from './account_info_model';
import { countryDivisionModelFromJson } from './country_division_model';
import { getVehicleModelFromJson } from './get_vehicle_model';
import { loaderTypeModelFromJson } from './loader_type_model';
import { terminalVehicleModelFromJson } from './terminal_vehicle_model';
import { vehicleEstelamModelFromJson } from './vehicle_estelam_model';

/**
 * JSON.stringify drops keys whose value is undefined, so a patch such as { pelak: undefined }
 * sends a payload without "pelak", while null stays in the text as null.
 */
const env = (data: unknown) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data });

/**
 * A complete, valid row. The cases below spread a patch over a copy of it, so a rejection can only
 * come from the patched field.
 */
const vehicle = {
  vehicleId: 5001,
  id: 11,
  vehicleSmartNo: 2345671,
  loaderTypeName: 'کفی',
  loaderTypeId: 3,
  isShare: false,
  isDisabled: false,
  pelak: '12ع34511',
  nationVehicleTypeName: 'کامیون تک',
};

describe('getVehicleModelFromJson', () => {
  it('keeps both ids apart', () => {
    const [v] = getVehicleModelFromJson(env([vehicle])).data;
    // The two ids differ on purpose (5001 and 11): with equal numbers a decoder that mixed them up
    // would still pass.
    expect(v).toMatchObject({ vehicleId: 5001, id: 11, vehicleSmartNo: 2345671, loaderTypeId: 3, pelak: '12ع34511' });
  });

  it.each([
    ['null', { loaderTypeName: null, loaderTypeId: null }],
    ['missing', { loaderTypeName: undefined, loaderTypeId: undefined }],
  ])('a %s loader type reads as none', (_n, patch) => {
    const [v] = getVehicleModelFromJson(env([{ ...vehicle, ...patch }])).data;
    // Both ways of leaving the type out must end in the same values, "" and 0, so callers need no
    // null check.
    expect([v.loaderTypeName, v.loaderTypeId]).toEqual(['', 0]);
  });

  // Numbers are not converted from text: "2345671" is refused although it holds only digits.
  it.each([
    ['a smart number sent as text', { vehicleSmartNo: '2345671' }],
    ['no "isShare"', { isShare: undefined }],
    ['no "pelak"', { pelak: undefined }],
    ['a text "vehicleId"', { vehicleId: '5001' }],
  ])('rejects %s', (_n, patch) => {
    expect(() => getVehicleModelFromJson(env([{ ...vehicle, ...patch }]))).toThrow();
  });
});

describe('vehicleEstelamModelFromJson', () => {
  it('reads absent and null texts as ""', () => {
    // Covers both kinds of gap at once: ownerName is null, while nationVehicleTypeName and zarfiat
    // are absent.
    const d = vehicleEstelamModelFromJson(env({ ownerName: null, nationVehicleTypeId: '12', estelamStatus: 1 })).data;
    expect(d).toMatchObject({ ownerName: '', nationVehicleTypeName: '', nationVehicleTypeId: '12', zarfiat: '', estelamStatus: 1 });
  });

  // In the second row the status is valid, so the throw must come from "tedadMehvar", which is
  // type-checked although the result does not carry it.
  it.each([
    ['no "estelamStatus"', { ownerName: 'x' }],
    ['a numeric "tedadMehvar"', { tedadMehvar: 3, estelamStatus: 1 }],
  ])('rejects %s', (_n, data) => {
    expect(() => vehicleEstelamModelFromJson(env(data))).toThrow();
  });
});

describe('small list models', () => {
  it('decode their items', () => {
    expect(loaderTypeModelFromJson(env([{ name: 'سایر', id: 9, isOther: true }])).data[0]).toMatchObject({ id: 9, isOther: true });
    expect(countryDivisionModelFromJson(env([{ name: 'تریلی', id: 4 }])).data[0]).toMatchObject({ name: 'تریلی', id: 4 });
    expect(
      terminalVehicleModelFromJson(env([{ terminalName: 'غرب', statusStr: 'تایید شده', status: 2, cityName: 'تهران' }])).data[0],
    ).toMatchObject({ terminalName: 'غرب', statusStr: 'تایید شده', cityName: 'تهران', status: 2 });
  });

  // Each row holds a function, not a result, so the decoder runs inside expect and its throw is
  // caught there instead of breaking the building of the table.
  it.each([
    ['a loader type without "isOther"', () => loaderTypeModelFromJson(env([{ name: 'a', id: 1 }]))],
    ['a type without id', () => countryDivisionModelFromJson(env([{ name: 'a' }]))],
    ['a terminal row without city', () => terminalVehicleModelFromJson(env([{ terminalName: 'a', statusStr: 'b', status: 1 }]))],
  ])('reject %s', (_n, run) => {
    expect(run).toThrow();
  });
});

describe('getAccountInfoModelFromJson', () => {
  it('reads the balance, with or without bank data', () => {
    expect(getAccountInfoModelFromJson(env({ id: 4, accountInfo: null, amount: 1200 })).data).toMatchObject({
      id: 4,
      accountInfo: null,
      amount: 1200,
    });
    // An amount of 0 is a valid balance and must not be taken for a missing one.
    const withBank = getAccountInfoModelFromJson(env({ id: 4, accountInfo: { shebaNumber: 'IR12', cardNumber: '6037' }, amount: 0 }));
    expect(withBank.data.accountInfo).toMatchObject({ shebaNumber: 'IR12', cardNumber: '6037' });
  });

  it.each([
    ['no "amount"', { id: 4 }],
    ['no "id"', { amount: 1 }],
    ['bank data without card', { id: 1, amount: 1, accountInfo: { shebaNumber: 'IR' } }],
  ])('rejects %s', (_n, data) => {
    expect(() => getAccountInfoModelFromJson(env(data))).toThrow();
  });
});
