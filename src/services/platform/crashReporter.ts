/**
 * The crash reporter on the phone: the SDK starts with the app, before the first screen, so a
 * crash at start-up is reported too. The browser build loads it after the first screen
 * (crashReporter.web.ts).
 */
export { captureException, captureMessage, initCrashReporter, setCrashReporterUser, wrapRoot } from './crashReporterSdk';
export type { CrashReportDetails } from './crashReporterSdk';
