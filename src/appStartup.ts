// The app's start-up, without the app's screens: on the web it runs while they are still evaluated.
import { credentials } from './core/platform/credentials';
import { logDiagnostic } from './core/platform/diagnostics';
import { loadAppFonts } from './core/platform/fontLoading';
import { links } from './core/platform/links';
import { preferences } from './core/platform/preferences';
import { installAppServices, makeAppServices } from './services/appServices';

const PLATFORM_FACILITIES: readonly (readonly [string, () => Promise<void>])[] = [
  ['fonts', () => loadAppFonts()],
  ['preference store', () => preferences.register()],
  ['credential store', () => credentials.register()],
  ['link opener', () => links.register()],
];

/** A facility that fails to register is reported in one line; the others and the start-up go on. */
async function registerPlatformFacilities(): Promise<void> {
  for (const [name, register] of PLATFORM_FACILITIES) {
    try {
      await register();
    } catch (failure) {
      logDiagnostic(`Platform registration failed (${name}): `, failure);
    }
  }
}

/** Start-up: platform facilities, the services made once, then the session restore, then the currency restore. */
export async function main(): Promise<void> {
  await registerPlatformFacilities();
  const { session, currency } = installAppServices(makeAppServices());
  await session.init();
  await currency.init();
}
