/*
 * Builds the data that the fake back end runs on. A call to seed() looks up the scenario, creates
 * new base data, lets the scenario change it in place and then lays the reset's options on top, so
 * the options win. Route handlers change the returned object as they work, and several modules
 * hang their own state on its identity. The scenario table is shared and open: other modules can
 * add entries to it.
 */
import type { SlowNetworkSpec } from './slow_network';
import { cargoScenarios, cargoSeed, type CargoSeedData } from './seed_cargo';
import { DEMO_FAVORITES, demoMemberships, terminalCatalog } from './seed_terminals';
import type { AppUpdate, Driver, Settings, Terminal } from './seed_types';

/**
 * Demo data of the fake back end. Every reset builds a fresh copy from here, then applies the
 * named scenario and the reset's options. Endpoints added later extend these shapes.
 */

export type { AppUpdate, Driver, Settings, Terminal, TerminalMembership, Vehicle } from './seed_types';

/**
 * One running copy of the data. Route modules use this object as a WeakMap key, so replacing it
 * with a spread or a clone would lose the codes, ratings and turns tied to it.
 */
export interface SeedData {
  drivers: Driver[];
  terminals: Terminal[];
  appUpdate: AppUpdate;
  settings: Settings;
  cargo: CargoSeedData;
}

/**
 * The scenarios and the sign-in data find this account by its national code, so the driver in the
 * base data must keep using these constants.
 */
export const REGISTERED_DRIVER = {
  nationalCode: '0012345679',
  password: 'truck1234',
  mobile: '09121234567',
} as const;

/**
 * This account is in the data with registered set to false, so the username check answers 0 for
 * it, as for an unknown one.
 */
export const NEW_DRIVER = {
  nationalCode: '0023456787',
  mobile: '09351234567',
} as const;

/**
 * A function rather than a constant, because handlers change balances, mobile numbers and pictures
 * in place; a shared object would carry those changes into the next reset.
 */
function baseData(): SeedData {
  // Vehicle ids 5001 and 5002 are repeated in the ready-made turns of the turn routes, so changing
  // them here alone would leave those lists empty.
  return {
    terminals: terminalCatalog(),
    drivers: [
      {
        id: 1,
        nationalCode: REGISTERED_DRIVER.nationalCode,
        password: REGISTERED_DRIVER.password,
        mobile: REGISTERED_DRIVER.mobile,
        firstName: 'علی',
        lastName: 'رضایی',
        smartNo: '4123456',
        userType: '1',
        registered: true,
        vehicles: [
          {
            id: 11,
            vehicleId: 5001,
            vehicleSmartNo: '2345671',
            pelak: '12ع34511',
            nationVehicleTypeName: 'کامیون تک',
            loaderTypeId: 3,
            loaderTypeName: 'کفی',
            isDisabled: false,
            standings: [
              { terminalId: 101, status: 2 },
              { terminalId: 201, status: 1 },
            ],
          },
          {
            id: 12,
            vehicleId: 5002,
            vehicleSmartNo: '2345672',
            pelak: '45ب67822',
            nationVehicleTypeName: 'تریلی',
            loaderTypeId: 5,
            loaderTypeName: 'چادری',
            isDisabled: false,
            standings: [
              { terminalId: 101, status: 2 },
              { terminalId: 102, status: 3 },
              { terminalId: 301, status: 4 },
            ],
          },
        ],
        terminals: demoMemberships(),
        favoriteTerminals: [...DEMO_FAVORITES],
        walletBalance: 250000,
        profilePic: '',
      },
      {
        id: 2,
        nationalCode: NEW_DRIVER.nationalCode,
        password: '',
        mobile: NEW_DRIVER.mobile,
        firstName: 'حسین',
        lastName: 'محمدی',
        smartNo: '4765432',
        userType: '1',
        registered: false,
        vehicles: [],
        terminals: [],
        walletBalance: 0,
        profilePic: '',
      },
    ],
    appUpdate: { status: 0, newAppUrl: '', updateVersion: '' },
    settings: { accessTokenLifetime: 3600, refreshTokenLifetime: 30 * 24 * 3600, joinAcceptsAtOnce: false },
    cargo: cargoSeed(),
  };
}

/** Named starting points; each changes the base data in place. */
export const scenarios: Record<string, (data: SeedData) => void> = {
  default: () => {},
  updateOffered: (d) => {
    d.appUpdate = { status: 1, newAppUrl: '', updateVersion: '2.0.0' };
  },
  // The address is a relative path here, while updateRequiredStore has the same status 2 with no
  // address.
  updateRequired: (d) => {
    d.appUpdate = { status: 2, newAppUrl: 'files/app/driver-2.0.0.apk', updateVersion: '2.0.0' };
  },
  /** The inquiry knows the new driver's number but not his name. */
  newDriverWithoutName: (d) => {
    // The ! holds because scenarios run on the base data, which contains this driver.
    const driver = d.drivers.find((x) => x.nationalCode === NEW_DRIVER.nationalCode)!;
    driver.firstName = '';
    driver.lastName = '';
  },
  updateRequiredStore: (d) => {
    d.appUpdate = { status: 2, newAppUrl: '', updateVersion: '2.0.0' };
  },
  ...cargoScenarios,
};

/** Options a reset may carry beside the scenario name; they win over the scenario. */
export interface ResetOptions {
  /**
   * A field left undefined keeps what the scenario set.
   */
  updateStatus?: number;
  newAppUrl?: string;
  updateVersion?: string;
  accessTokenLifetime?: number;
  refreshTokenLifetime?: number;
  joinAcceptsAtOnce?: boolean;
  /** The run's replies held by a seeded draw (see slow_network.ts). */
  slowNetwork?: SlowNetworkSpec;
}

export function seed(scenario = 'default', options: ResetOptions = {}): SeedData {
  // Looked up at call time, so scenarios that other modules added while loading are found too.
  const apply = scenarios[scenario];
  // Fails before any data is built and lists the known names, so a mistyped scenario does not
  // quietly run as the default.
  if (!apply) throw new Error(`unknown scenario "${scenario}" (known: ${Object.keys(scenarios).join(', ')})`);
  const data = baseData();
  apply(data);
  // Tested against undefined because 0, false and empty text are valid choices: updateRequired
  // with updateStatus 0 ends at status 0 but keeps its address and version.
  if (options.updateStatus !== undefined) data.appUpdate.status = options.updateStatus;
  if (options.newAppUrl !== undefined) data.appUpdate.newAppUrl = options.newAppUrl;
  if (options.updateVersion !== undefined) data.appUpdate.updateVersion = options.updateVersion;
  if (options.accessTokenLifetime !== undefined) data.settings.accessTokenLifetime = options.accessTokenLifetime;
  if (options.refreshTokenLifetime !== undefined) data.settings.refreshTokenLifetime = options.refreshTokenLifetime;
  if (options.joinAcceptsAtOnce !== undefined) data.settings.joinAcceptsAtOnce = options.joinAcceptsAtOnce;
  return data;
}

/** The SMS code the fake back end "sends" to every number. */
export const DEMO_SMS_CODE = '123456';
