/**
 * Single objects made before the first screen. Loading this module creates the store (and starts
 * loading its persistence layers) and the query cache; `bootstrap` starts the services that run
 * for the whole session.
 */
import { initCrashReporter } from '@/services/platform/crashReporter';
import { installBackgroundMessageHandler } from '@/services/platform/push';
import '@/store/store';
import '@/services/queryClient';
import { checkUpdate } from '@/services/updates/checkUpdate';

export function bootstrap(): void {
  initCrashReporter();
  installBackgroundMessageHandler();
  void checkUpdate();
}
