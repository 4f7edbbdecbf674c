import { ApiClient } from '../config/api_client_config';

/** The one client every endpoint sends through; it holds no state of its own. */
export const apiClient = new ApiClient();
