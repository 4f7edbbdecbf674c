import { FaultTable } from './faults';
import { SlowNetwork } from './slow_network';
import { bannerPng, onlineTurnBannerPng, terminalLogoFiles } from './seed_terminals';
import { seed, type Driver, type ResetOptions, type SeedData } from './seed';
import { DEMO_FILES } from './seed_account';
import { TokenService, type TokenPair } from './tokens';

export interface LoggedRequest {
  at: string;
  method: string;
  /** Full path, e.g. "/api/v1/Common/CheckUpdate/1/1.0.0". */
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; 'content-type'?: string };
  /** Parsed JSON, a multipart summary, text, or null when there was none. */
  body: unknown;
  status?: number;
  /** How long the slow network held the reply, in ms. */
  heldMs?: number;
}

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

export const DEFAULT_JWT_SECRET = 'fake-backend-dev-secret';

export class FakeState {
  data: SeedData;
  scenario = 'default';
  readonly tokens: TokenService;
  readonly faults = new FaultTable();
  /** Set: every API reply is held by a seeded draw, until the next reset. */
  network: SlowNetwork | undefined;
  requests: LoggedRequest[] = [];
  /** Stored files by path under "files/" (without that prefix). */
  files = new Map<string, StoredFile>();

  constructor(secret = process.env.FAKE_JWT_SECRET || DEFAULT_JWT_SECRET, nowMs?: () => number) {
    this.tokens = new TokenService(secret, nowMs);
    this.data = seed();
    this.seedFiles();
  }

  /** Back to a named scenario: new data, no tokens, faults, slow network, log or stored files from before. */
  reset(scenario = 'default', options: ResetOptions = {}): void {
    const { slowNetwork, ...seedOptions } = options;
    this.network = slowNetwork ? new SlowNetwork(slowNetwork) : undefined;
    this.data = seed(scenario, seedOptions);
    this.scenario = scenario;
    this.tokens.revokeAll();
    this.faults.clear();
    this.requests = [];
    this.files = new Map();
    this.seedFiles();
  }

  private seedFiles(): void {
    this.putFile('app/driver-2.0.0.apk', Buffer.from('not a real package'), 'application/vnd.android.package-archive');
    for (const f of DEMO_FILES) this.putFile(f.path, f.body, f.contentType);
    for (const [path, png] of terminalLogoFiles(this.data.terminals)) this.putFile(path, png, 'image/png');
    this.putFile('ads/banner-1.png', bannerPng(), 'image/png');
    this.putFile('ads/banner-2.png', onlineTurnBannerPng(), 'image/png');
  }

  /**
   * Stores a file, served at "/files/" + the returned path. The path is the one under "files/"
   * (as the real back end answers uploads): the app puts the root and "files/" before it.
   */
  putFile(path: string, body: Buffer, contentType: string): string {
    const clean = path.replace(/^\/+/, '').replace(/^files\//, '');
    this.files.set(clean, { contentType, body });
    return clean;
  }

  driverById(id: number): Driver | undefined {
    return this.data.drivers.find((d) => d.id === id);
  }

  driverByNationalCode(code: string): Driver | undefined {
    return this.data.drivers.find((d) => d.nationalCode === code);
  }

  /** A new token pair; `accessLifetime` (seconds) overrides the scenario's, so a test can force a renewal. */
  issueTokens(driver: Driver, accessLifetime = this.data.settings.accessTokenLifetime): TokenPair {
    return this.tokens.issue(driver, accessLifetime, this.data.settings.refreshTokenLifetime);
  }
}
