import { AppError, MSG } from '../../errors.js';
import { SupplierBusy } from './client.js';

/** The supplier's overload as the app knows it: 503 with the wait the supplier asked for. */
export function asAppError(err: unknown): unknown {
  if (err instanceof SupplierBusy) {
    return new AppError(503, MSG.serverBusy, { 'retry-after': String(err.retryAfterSeconds) });
  }
  return err;
}

/** Runs a supplier step, turning its overload into the backend's 503. */
export async function supplierStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (err) {
    throw asAppError(err);
  }
}
