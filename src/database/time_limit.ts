/** How long a call to the account services may take before it counts as failed. */
export const ACCOUNT_SERVICE_TIME_LIMIT_MS = 10_000;

/** A call that did not complete within its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} did not complete within ${limitMs / 1000} s`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * `call`'s outcome if it settles within `limitMs`, else a `TimeLimitExceeded`
 * failure. The call itself goes on (the services offer no way to stop it); a
 * later outcome is ignored.
 */
export function withinTimeLimit<T>(
  call: Promise<T>,
  what: string,
  limitMs: number = ACCOUNT_SERVICE_TIME_LIMIT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(what, limitMs)), limitMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
