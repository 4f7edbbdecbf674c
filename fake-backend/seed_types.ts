/** The rows of the demo data, apart from the seeds that build them so each seed can name them. */

export interface Vehicle {
  /** The driver's registration of the vehicle (used only to delete it). */
  id: number;
  /** The vehicle itself: every request that names a vehicle uses this one. */
  vehicleId: number;
  vehicleSmartNo: string;
  /** Two digits, a Persian letter, three digits and the two-digit region code. */
  pelak: string;
  nationVehicleTypeName: string;
  loaderTypeId: number | null;
  loaderTypeName: string;
  isDisabled: boolean;
  /** The vehicle's own standings at terminals; absent: it stands nowhere. */
  standings?: TerminalMembership[];
}

export interface Terminal {
  terminalId: number;
  terminalName: string;
  cityName: string;
  provinceId: number;
  isPilot: boolean;
  description?: string;
  isNew?: boolean;
  /** HTML; absent when the terminal has none. */
  rules?: string;
  /** Stored path of the logo under "files/". */
  profile?: string;
}

/** A terminal the driver asked to join: 0 no request, 1 under review, 2 accepted, 3 refused, 4 suspended. */
export interface TerminalMembership {
  terminalId: number;
  status: number;
  /** When a suspension ends, as the back end words it. */
  suspendEndDate?: string;
}

export interface Driver {
  id: number;
  /** The sign-in user name and the token's "unique_name". */
  nationalCode: string;
  password: string;
  mobile: string;
  firstName: string;
  lastName: string;
  /** The token's "DriverSmartNo". */
  smartNo: string;
  /** The token's "UserType": "1" for drivers. */
  userType: string;
  /** false: the inquiry knows him but he has no account yet. */
  registered: boolean;
  vehicles: Vehicle[];
  terminals: TerminalMembership[];
  /** Ids of the terminals the driver marked as favourite. */
  favoriteTerminals?: number[];
  walletBalance: number;
  profilePic: string;
}

export interface AppUpdate {
  /** 0 up to date, 1 update offered, 2 update required. */
  status: number;
  newAppUrl: string;
  updateVersion: string;
}

export interface Settings {
  /** Seconds an access token issued by sign-in or renewal stays valid. */
  accessTokenLifetime: number;
  /** Seconds a refresh token stays valid. */
  refreshTokenLifetime: number;
  /** A join request is accepted at once instead of waiting for review. */
  joinAcceptsAtOnce: boolean;
}
