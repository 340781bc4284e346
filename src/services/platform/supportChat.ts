import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import Intercom, { IntercomEvents } from '@intercom/intercom-react-native';

/** Listens to the support messenger's unread-conversation count. Returns the unsubscribe. */
export function addUnreadCountListener(listener: (event: { count?: unknown }) => void): () => void {
  // A build without the native messenger module has no count to follow.
  if (!NativeModules.IntercomEventEmitter) return () => {};
  const cleanupBootstrap = Platform.OS === 'android' ? Intercom.bootstrapEventListeners() : () => {};
  const emitter = new NativeEventEmitter(NativeModules.IntercomEventEmitter);
  const subscription = emitter.addListener(IntercomEvents.IntercomUnreadCountDidChange, listener);
  return () => {
    subscription.remove();
    cleanupBootstrap();
  };
}
