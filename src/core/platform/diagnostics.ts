/**
 * One line on the debug console: a fixed prefix and the failure's own message text.
 * Never the error object itself — HTTP errors carry the request headers (the bearer
 * token among them) and the request body (passwords).
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return String(
    failure === undefined ? 'unknown failure' : ((failure as { message?: unknown })?.message ?? 'unknown failure'),
  );
}

export function logDiagnostic(prefix: string, failure: unknown): void {
  console.log(prefix + describeFailure(failure));
}
