/**
 * The crash reporter in the browser build. The SDK is about a tenth of the app's code and the
 * first screen does not need it, so it comes in a chunk of its own once the page has loaded and
 * the main thread is free. Until then every report is held (the first few) and handed to the
 * SDK when it starts, and errors that reach the window are caught and held the same way.
 */
import type { ComponentType } from 'react';

import type * as CrashReporterSdk from './crashReporterSdk';

export type { CrashReportDetails } from './crashReporterSdk';

type Sdk = typeof CrashReporterSdk;
type HeldCall = (sdk: Sdk) => void;

/** Reports held while the SDK loads; later ones are dropped. */
export const MAX_HELD_REPORTS = 50;
/** The longest wait for a free main thread after the page loaded. */
export const SDK_IDLE_TIMEOUT_MS = 3000;

let sdk: Sdk | null = null;
let held: HeldCall[] = [];
let started = false;
/** The user last set while the SDK loads: only the last one counts. */
let heldUser: { user: Record<string, unknown> | null } | null = null;

function withSdk(call: HeldCall): void {
  if (sdk) call(sdk);
  else if (held.length < MAX_HELD_REPORTS) held.push(call);
}

const onWindowError = (event: ErrorEvent) => withSdk((loaded) => loaded.captureException(event.error ?? event.message));
const onUnhandledRejection = (event: PromiseRejectionEvent) => withSdk((loaded) => loaded.captureException(event.reason));

function stopHolding(): void {
  window.removeEventListener('error', onWindowError);
  window.removeEventListener('unhandledrejection', onUnhandledRejection);
}

/** Loads and starts the SDK, then hands it what was held. */
export async function loadCrashReporter(): Promise<void> {
  try {
    const loaded = await import('./crashReporterSdk');
    stopHolding();
    loaded.initCrashReporter();
    sdk = loaded;
    if (heldUser) loaded.setCrashReporterUser(heldUser.user);
    const calls = held;
    held = [];
    heldUser = null;
    calls.forEach((call) => call(loaded));
  } catch {
    // Without its code there is nothing to report to; nothing more is held.
    stopHolding();
    held = [];
    heldUser = null;
  }
}

function whenIdle(run: () => void): void {
  const idle = (window as Window & { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: SDK_IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

export function initCrashReporter(): void {
  if (started) return;
  started = true;
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
  const load = () => whenIdle(() => void loadCrashReporter());
  if (document.readyState === 'complete') load();
  else window.addEventListener('load', load, { once: true });
}

/** The root as it is: the SDK's touch breadcrumbs need it wrapped before it loads. */
export function wrapRoot<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P> {
  return component;
}

export function captureException(error: unknown, details?: CrashReporterSdk.CrashReportDetails): void {
  withSdk((loaded) => loaded.captureException(error, details));
}

export function captureMessage(message: string, extra?: Record<string, unknown>): void {
  withSdk((loaded) => loaded.captureMessage(message, extra));
}

export function setCrashReporterUser(user: Record<string, unknown> | null): void {
  if (sdk) sdk.setCrashReporterUser(user);
  else heldUser = { user };
}
