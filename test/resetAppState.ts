import { firstScreenHandover } from '../src/firstScreen/firstScreenHandover';
import type { ApiSettings } from '../src/services/ApiService';
import { installAppServices, makeAppServices, type AppServices } from '../src/services/appServices';
import { resetOverlayStores } from '../src/ui/overlayStore';

/**
 * A fresh app, as at a start: new services wired as start-up wires them (the client pointed
 * elsewhere when a test asks), every overlay closed, no first-screen page or exit carried over. Run before every test; a test that needs
 * another backend calls it again.
 */
export function resetAppState(apiSettings: Partial<ApiSettings> = {}): AppServices {
  resetOverlayStores();
  firstScreenHandover.turnTo(0);
  firstScreenHandover.takeExit();
  return installAppServices(makeAppServices(apiSettings));
}
