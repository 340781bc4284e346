import { startApp } from './src/startApp';

// On the web the app starts in a task of its own, after the bundle's own evaluation. The first
// error the browser builds while the bundle's top-level code is still on the stack (the style
// sheet set-up throws and catches one for a vendor-prefixed rule) makes the engine parse the
// whole bundle again to place that frame: about half a second on a slow phone. So nothing but
// this line runs at the top level: the platform comes from the build setting, and `startApp` is
// read only inside the task. On native the component is registered while the bundle loads, as
// the native side expects.
if (process.env.EXPO_OS === 'web') {
  setTimeout(() => startApp(), 0);
} else {
  startApp();
}
