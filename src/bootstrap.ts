/**
 * Single objects made before the first screen. Importing the store module
 * creates the store and starts loading its persistence layers.
 */
import { initCrashReporter } from '@/services/platform/crashReporter';
import { installBackgroundMessageHandler } from '@/services/platform/push';
import '@/store/store';
import '@/queryClient';
import { checkUpdate } from '@/services/updates/checkUpdate';

initCrashReporter();
installBackgroundMessageHandler();
void checkUpdate();
