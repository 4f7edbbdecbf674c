import { loadCachedToken } from './api_client_config';
import { secureStore } from '../platform/secure_store';
import { nav } from '../framework/navigator';

/** Chooses the first screen from the stored tokens; their validity is left to the first request. */
export async function checkTokenConfig(): Promise<void> {
  const token = loadCachedToken();
  const refreshToken = secureStore.read('refreshToken') ?? '';
  if (token !== '' && refreshToken !== '') nav.offAll('/MainScreenView');
  else nav.offAll('/CheckUsernameView');
}
