/** The one reset every test starts from: fresh platform fakes, an empty navigator, registry and snack bar. */
import { runInAction } from 'mobx';
import { apiState } from '../config/api_client_config';
import { dropRereads } from '../config/reread_when_online';
import { busyOverlay } from '../framework/busy_overlay';
import { nav, type PageProps } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import { installFakePlatform, type FakePlatform, type FakePlatformSeed } from './platform';
import { releaseAllRoads } from '../widgets/one_run';

export interface ResetOptions extends FakePlatformSeed {
  /** The route table; screens a test does not draw can stand in as `() => null`. */
  pages?: Record<string, React.ComponentType<PageProps>>;
  /** The access token held in memory (none by default). */
  cachedToken?: string;
}

/** Empties every app-wide state a test may have left and installs fresh platform fakes. */
export function resetApp({ pages, cachedToken = '', ...seed }: ResetOptions = {}): FakePlatform {
  const platform = installFakePlatform(seed);
  if (pages) nav.setPages(pages);
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  busyOverlay.dismiss();
  releaseAllRoads();
  dropRereads();
  runInAction(() => {
    apiState.cachedToken = cachedToken;
    apiState.showLoading = false;
    apiState.isWillPopScope = true;
  });
  return platform;
}
