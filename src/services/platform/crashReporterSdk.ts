/** The crash reporter SDK itself, reached only through crashReporter (and crashReporter.web). */
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { SENTRY_DSN } from '@/config';
import { filterBreadcrumb, filterEvent } from '@/services/crashReportFilter';
import { sanitizeText } from '@/services/sanitize';

import { getInstalledVersion, getPackageName } from './appInfo';

export function initCrashReporter(): void {
  const version = getInstalledVersion();
  Sentry.init({
    dsn: SENTRY_DSN || undefined,
    tracesSampleRate: 1,
    release: `${getPackageName()}@${version}`,
    dist: version,
    enabled: true,
    sendDefaultPii: false,
    // Automatic breadcrumbs and spans keep whole request URLs and bodies: all of it
    // passes the app's filter first (no query strings, no bodies, no secrets).
    beforeBreadcrumb: (breadcrumb) => filterBreadcrumb(breadcrumb),
    beforeSend: (event) => filterEvent(event),
    beforeSendTransaction: (event) => filterEvent(event),
  });
  // The trace header of every envelope (and of outgoing requests) names the root span, unfiltered.
  Sentry.getClient()?.on('createDsc', (dsc) => {
    if (typeof dsc.transaction === 'string') dsc.transaction = sanitizeText(dsc.transaction);
  });
}

export function wrapRoot<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(component);
}

export interface CrashReportDetails {
  tags?: Record<string, string | number | undefined>;
  contexts?: Record<string, Record<string, unknown>>;
  extra?: Record<string, unknown>;
}

export function captureException(error: unknown, details?: CrashReportDetails): void {
  if (!details) {
    Sentry.captureException(error);
    return;
  }
  Sentry.withScope((scope) => {
    for (const [key, value] of Object.entries(details.tags ?? {})) {
      if (value !== undefined) scope.setTag(key, value);
    }
    for (const [key, value] of Object.entries(details.contexts ?? {})) scope.setContext(key, value);
    if (details.extra) scope.setExtras(details.extra);
    Sentry.captureException(error);
  });
}

export function captureMessage(message: string, extra?: Record<string, unknown>): void {
  Sentry.withScope((scope) => {
    scope.setLevel('error');
    if (extra) scope.setExtras(extra);
    Sentry.captureMessage(message);
  });
}

export function setCrashReporterUser(user: Record<string, unknown> | null): void {
  Sentry.setUser(user);
}
