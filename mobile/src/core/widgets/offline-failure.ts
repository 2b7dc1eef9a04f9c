/** The part of an HTTP client failure the rule reads (the transport marks its failures with `isHttpFailure`). */
export interface HttpFailureShape {
  isHttpFailure?: boolean;
  response?: { status: number } | null;
}

function isHttpFailure(error: unknown): error is HttpFailureShape {
  return typeof error === 'object' && error !== null && (error as HttpFailureShape).isHttpFailure === true;
}

/** Offline means the HTTP client got no answer, or an answer with status 500 or above. */
export function isOfflineFailure(error: unknown): boolean {
  if (!isHttpFailure(error)) return false;
  const response = error.response;
  if (response == null) return true;
  return typeof response.status === 'number' && response.status >= 500;
}

/**
 * What a screen hands to ErrorState for a failed load: offline keeps the default message,
 * anything else shows the translated error.
 */
export function errorStateFor(
  error: unknown,
  translate: (error: unknown) => string,
): { offline: boolean; message?: string } {
  if (isOfflineFailure(error)) return { offline: true };
  return { offline: false, message: translate(error) };
}
