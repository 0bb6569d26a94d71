import { CurrencyService } from '../core/services/CurrencyService';
import { UserSession } from '../core/services/UserSession';
import { ApiService, type ApiSettings } from './ApiService';

/** The app's process-wide services: the session, the display currency and the backend client. */
export type AppServices = Readonly<{ session: UserSession; currency: CurrencyService; api: ApiService }>;

/**
 * Makes the three services and wires the session and the client together: the client reads
 * the session's token, the session reaches the backend through the client. Neither imports
 * the other: they meet here.
 */
export function makeAppServices(apiSettings: Partial<ApiSettings> = {}): AppServices {
  const currency = new CurrencyService();
  const session = new UserSession(currency);
  const api = new ApiService(apiSettings);
  api.readTokenFrom(() => session.token);
  api.readDeviceTokenFrom(() => session.deviceToken);
  session.useBackend({ getProfile: () => api.getProfile(), logout: (token) => api.logout(token) });
  return { session, currency, api };
}

let installed: AppServices | null = null;

/** Start-up installs the services it made, once; a test installs fresh ones before it runs. */
export function installAppServices(services: AppServices): AppServices {
  installed = services;
  return services;
}

function current(): AppServices {
  // Only a start-up that forgot to install them gets here; no screen is drawn before it.
  if (!installed) throw new Error('The app services are reached before start-up made them');
  return installed;
}

/** The services start-up made: how screens, sheets and the navigator reach them. */
export const appServices: AppServices = {
  get session() {
    return current().session;
  },
  get currency() {
    return current().currency;
  },
  get api() {
    return current().api;
  },
};
