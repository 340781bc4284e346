import { AppRegistry } from 'react-native';

import { App } from './App';
import { bootstrap } from './bootstrap';
import { wrapRoot } from './services/platform/crashReporter';

const APP_NAME = 'appkestro';

/** Starts the session's services and registers (on the web also draws) the root component. */
export function startApp(): void {
  bootstrap();
  AppRegistry.registerComponent(APP_NAME, () => wrapRoot(App));
  if (process.env.EXPO_OS === 'web') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }
}
