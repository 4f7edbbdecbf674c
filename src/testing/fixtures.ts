/** Shared test data: drivers, vehicles and dashboard replies, and stand-ins for modules a test does not run. */
import { vi } from 'vitest';
import { nav } from '../framework/navigator';

export { NEW_DRIVER, REGISTERED_DRIVER } from '../../fake-backend/seed';
export { DEMO_SMS_CODE, DRIVER_PASSWORD, OTHER_USER, sendSmsCode } from '../../fake-backend/routes/login';

/** An unsigned token with these claims (the app only reads them). */
export function fakeJwt(claims: Record<string, unknown>): string {
  const b64 = (o: unknown) => {
    let binary = '';
    for (const byte of new TextEncoder().encode(JSON.stringify(o))) binary += String.fromCharCode(byte);
    return btoa(binary).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  };
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.sig`;
}

/** A vehicle as "Driver/vehicles" lists it: a truck with a flatbed loader. */
export function vehicleJson(vehicleId: number, patch: Record<string, unknown> = {}) {
  return {
    vehicleId,
    id: vehicleId - 5000,
    vehicleSmartNo: 2345671,
    loaderTypeName: 'کفی',
    loaderTypeId: 3,
    isShare: false,
    isDisabled: false,
    pelak: '12ع34511',
    nationVehicleTypeName: 'کامیون',
    ...patch,
  };
}

/** "data" of a dashboard reply: two vehicles, nothing to prompt about. */
export function dashboardJson(patch: Record<string, unknown> = {}) {
  return {
    changeLog: [],
    withoutLoaderVehicles: [],
    advertises: [],
    unseenNews: [],
    wallet: 0,
    vehiclesCount: 2,
    ticketCnt: 0,
    score: '0',
    checkTerminalDriver: true,
    checkDriverExpireDates: false,
    expireDates: {},
    phoneNumber: '09121234567',
    profile: '',
    haveRating: false,
    ...patch,
  };
}

/** Silent stand-ins for the dashboard's opening prompts, so a test can see which ones were started. */
export function openingChecksStub() {
  return {
    vehicleCountAlert: vi.fn(),
    terminalDriverAlert: vi.fn(),
    withoutLoaderAlert: vi.fn(),
    unseenNewsDialog: vi.fn(async () => {}),
    changeLogDialog: vi.fn(),
    defaultVehicleAlert: vi.fn(),
    driverRateAlert: vi.fn(),
  };
}

/** A location check that never finds a position. */
export function noLocationStub() {
  return { checkLocation: vi.fn(async () => false) };
}

/** The names of the routes on the stack, bottom first. */
export const routeNames = () => nav.stack.map((r) => r.name);

export { DEVICE_INFO_KEYS, RATING_FEATURES } from '../../fake-backend/routes/common';
export { chargeReference } from '../../fake-backend/routes/wallet';
export { LOAD_DETAILS } from '../../fake-backend/seed_load_details';

/** The first bytes of a JPEG file: the test kit's picture decoder takes such a file for a picture. */
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];

/** A "JPEG" of these bytes after its head, as a picker hands it out. */
export function jpegOf(text: string): Blob {
  return new Blob([new Uint8Array(JPEG_HEAD), text], { type: 'image/jpeg' });
}

/** The bytes after the head of a file made by `jpegOf`, as text. */
export async function textOfJpeg(blob: Blob): Promise<string> {
  return new TextDecoder().decode((await blob.arrayBuffer()).slice(JPEG_HEAD.length));
}
