// A handle over built-in data: it never fails and has no failJSON or complete. Every done schedules
// its own delivery.
export const CANNED_REQUEST_DELAY_MS = 500;

export interface CannedRequest<T> {
  done(callback: (data: T, handle: CannedRequest<T>) => void): CannedRequest<T>;
  fail(callback: unknown): CannedRequest<T>;
}

/** `data` is called for each delivery, so that no two callers share one record. */
export function cannedRequest<T>(data: () => T, delay = CANNED_REQUEST_DELAY_MS): CannedRequest<T> {
  const handle: CannedRequest<T> = {
    done(callback) {
      setTimeout(() => callback(data(), handle), delay);
      return handle;
    },
    fail() {
      return handle;
    },
  };
  return handle;
}
