/**
 * Where the built-in data stands in for the backend, in one place: a search the
 * backend did not answer with offers shows the sample offers, marked as such and
 * with why; a booking it could not take gets the sample booking, unless it
 * refused with a reason; a ticket only this device knows is voided here.
 * Every failure of the backend is one diagnostic line; a quiet refusal (a success
 * status without the expected data) prints nothing.
 */
import { logDiagnostic } from '../core/platform/diagnostics';
import type { BookingModel } from '../models/BookingModel';
import { givenReason, isErrorStatus, statusFailure, type ApiResult } from './apiResult';
import type { BookingRequest, BookingResult, SampleReason, SearchOutcome, VoidResult } from './apiTypes';
import type { Voided } from './backendEndpoints';
import { fallbackBooking, fallbackVoidResult, isDeviceOnlyBooking } from './fallbackData';

const VOID_FAILED = 'تعذر إبطال التذكرة، يرجى المحاولة مرة أخرى';

/** Prints the line for a result the backend failed, and says why the built-in data stands in. */
function reasonFor(result: Exclude<ApiResult<unknown>, { kind: 'ok' }>, prefix: string, quiet = false): SampleReason {
  if (result.kind === 'unreachable') {
    if (!quiet) logDiagnostic(prefix, result.failure);
    return { kind: 'unreachable' };
  }
  if (isErrorStatus(result)) logDiagnostic(prefix, statusFailure(result));
  return { kind: 'refused', message: givenReason(result) };
}

/**
 * The backend's records, or the built-in ones with the reason. `dropped` is set when
 * the caller gave the search up itself: no failure of the backend, so no line.
 */
export function recordsOrSample<T>(
  result: ApiResult<T[]>,
  builtIn: () => T[],
  diagnosticPrefix: string,
  dropped = false,
): SearchOutcome<T> {
  if (result.kind === 'ok') return { items: result.value, sample: null };
  return { sample: reasonFor(result, diagnosticPrefix, dropped), items: builtIn() };
}

/**
 * The backend's booking; its refusal when it gave a reason, so no ticket is shown
 * for a booking that does not exist; otherwise the sample booking, so the walk to
 * the ticket goes on.
 */
export function bookingOrSample(result: ApiResult<BookingModel>, request: BookingRequest): BookingResult {
  if (result.kind === 'ok') return { success: true, booking: result.value };
  // A refusal with a reason is the backend's answer, not a fallback: no line.
  const refusal = result.kind === 'refused' ? givenReason(result) : null;
  if (refusal !== null) return { success: false, message: refusal };
  reasonFor(result, 'Backend create booking fallback: ');
  return { success: true, booking: fallbackBooking(request) };
}

/**
 * Only the backend's void with the voided booking is a success; a booking that
 * exists on this device alone is voided here. Any other booking the backend did
 * not void is not voided, with the backend's reason when it gave one: no traveller
 * is told that money moved when it did not.
 */
export function voidOrSample(result: ApiResult<Voided>, bookingReference: string): VoidResult {
  if (result.kind === 'ok') {
    const { message, booking } = result.value;
    return { success: true, message: message ?? 'تم إبطال التذكرة بنجاح', data: booking };
  }
  const reason = reasonFor(result, 'Backend void booking fallback: ');
  if (isDeviceOnlyBooking(bookingReference)) return fallbackVoidResult();
  return { success: false, message: (reason.kind === 'refused' && reason.message) || VOID_FAILED };
}
