import { isAxiosError, type AxiosResponse } from 'axios';

import { isJsonObject } from '../models/json';

/**
 * What one call to the backend came to, as one value:
 * - ok: the backend answered as asked, with what was asked for;
 * - refused: the backend answered, but not with that (an error status, another
 *   success status, a missing member); `message` is its own reason, when it gave one;
 * - unreachable: no usable answer (no connection, a time-out, a reply that cannot be
 *   read); `failure` says what went wrong, for the diagnostic line.
 */
export type ApiResult<T> =
  | Readonly<{ kind: 'ok'; value: T }>
  | Readonly<{ kind: 'refused'; status: number; message: string | null }>
  | Readonly<{ kind: 'unreachable'; failure: unknown }>;

export type Refused = Extract<ApiResult<never>, { kind: 'refused' }>;

export const ok = <T>(value: T): ApiResult<T> => ({ kind: 'ok', value });

/** A text "message" in a decoded reply body, if it has one. */
export function replyMessage(body: unknown): string | null {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
}

/** A reply the backend sent that is not the one asked for. */
export function refused(response: AxiosResponse): Refused {
  return { kind: 'refused', status: response.status, message: replyMessage(response.data) };
}

/** True for an error status: the HTTP client failed the call, which the diagnostics name. */
export const isErrorStatus = (result: Refused): boolean => result.status < 200 || result.status > 299;

/**
 * The backend's reason for refusing, when it gave one that says something. Only an
 * error status gives reasons: the "message" of an accepted reply may well read as a success.
 */
export const givenReason = (result: Refused): string | null =>
  isErrorStatus(result) && result.message?.trim() ? result.message : null;

/** The line the HTTP client writes for an error status, kept for the diagnostics of a refusal. */
export const statusFailure = (result: Refused): string => `Request failed with status code ${result.status}`;

/**
 * Runs one request and reads its reply. The HTTP client accepts 200–299 only, so an
 * error status arrives as a failure carrying the reply: that is a refusal too. A
 * failure without a reply, or a reply `read` cannot make sense of, is unreachable.
 */
export async function call<T>(
  request: () => Promise<AxiosResponse>,
  read: (response: AxiosResponse) => ApiResult<T>,
): Promise<ApiResult<T>> {
  try {
    return read(await request());
  } catch (failure) {
    const response = isAxiosError(failure) ? failure.response : undefined;
    if (response !== undefined) return refused(response);
    return { kind: 'unreachable', failure };
  }
}
