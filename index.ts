import { AppRegistry, Platform } from 'react-native';

import './src/bootstrap';
import { App } from './src/App';
import { wrapRoot } from './src/services/platform/crashReporter';

const APP_NAME = 'appkestro';

AppRegistry.registerComponent(APP_NAME, () => wrapRoot(App));

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
