import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { SENTRY_DSN } from '@/config';

import { getInstalledVersion, getPackageName } from './appInfo';

export function initCrashReporter(): void {
  const version = getInstalledVersion();
  Sentry.init({
    dsn: SENTRY_DSN || undefined,
    tracesSampleRate: 1,
    release: `${getPackageName()}@${version}`,
    dist: version,
    enabled: true,
  });
}

export function wrapRoot<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(component);
}
