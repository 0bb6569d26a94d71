import type { SupplierFactory } from '../app.js';
import { amadeusSupplier } from './amadeus/amadeusSupplier.js';
import { amadeusSettingsFrom } from './amadeus/settings.js';

/**
 * ZORVANE_SUPPLIER picks the inventory: unset or "seeded" for the built-in generator,
 * "amadeus" for the supplier's APIs. Throws a sentence for the operator on a wrong setting.
 */
export function supplierFromEnv(env: NodeJS.ProcessEnv): SupplierFactory | undefined {
  const name = env.ZORVANE_SUPPLIER?.trim().toLowerCase() || 'seeded';
  if (name === 'seeded') return undefined;
  if (name === 'amadeus') {
    const settings = amadeusSettingsFrom(env);
    return (deps) => amadeusSupplier(settings, deps);
  }
  throw new Error(`ZORVANE_SUPPLIER must be "seeded" or "amadeus", not "${name}"`);
}
