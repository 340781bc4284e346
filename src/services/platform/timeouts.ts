/**
 * Time limits for the requests and file transfers that do not go through the
 * shared HTTP client (which has its own 30000 ms limit): none of them may hang forever.
 */

/** A plain request: the whole exchange, answer body included. */
export const REQUEST_TIMEOUT_MS = 30000;
/** A file transfer may take long, but not stall: this long without a byte moving ends it. */
export const TRANSFER_STALL_TIMEOUT_MS = 60000;

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * A fetch whose exchange, reading of the answer included, must end within `ms`;
 * after that it is aborted and rejects with a TimeoutError.
 */
export async function timedFetch<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } catch (error) {
    throw timedOut ? new TimeoutError(ms) : error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * An abort signal for a transfer that fires when `progress` has not been called
 * for `ms`. Call `done` when the transfer ends, whichever way.
 */
export function stallGuard(ms: number = TRANSFER_STALL_TIMEOUT_MS) {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  arm();
  return {
    signal: controller.signal,
    progress: arm,
    done: () => {
      if (timer !== undefined) clearTimeout(timer);
    },
    /** The error to reject with: a TimeoutError when the guard fired. */
    failure: (error: unknown) => (timedOut ? new TimeoutError(ms) : error),
  };
}

/** Runs a transfer under a stall guard: `run` gets the signal and a progress callback. */
export async function guardedTransfer<T>(
  run: (signal: AbortSignal, progress: () => void) => Promise<T>,
  ms: number = TRANSFER_STALL_TIMEOUT_MS,
): Promise<T> {
  const guard = stallGuard(ms);
  try {
    return await run(guard.signal, guard.progress);
  } catch (error) {
    throw guard.failure(error);
  } finally {
    guard.done();
  }
}
