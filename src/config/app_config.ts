import { localDefaults } from './local_defaults';
import { readAppConfig, RELEASE_DEFAULTS, type AppConfig } from './read_app_config';

export type { AppConfig } from './read_app_config';

function pageOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

// MODE is replaced at build time, so the release bundle (`npm run build:android`, mode RELEASE_MODE),
// whose settings the build has checked, drops the local defaults altogether.
export const appConfig: AppConfig = Object.freeze(
  readAppConfig(import.meta.env, import.meta.env.MODE === 'android' ? RELEASE_DEFAULTS : localDefaults(pageOrigin())),
);
