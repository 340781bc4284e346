/*
 * Shows the picture from the route's `image` param on the full screen and lets the user save or
 * share it. The param is turned into an address for display, while saving and sharing pass it on
 * raw and the helpers in `mediaFiles` work out their own address. `loading` and `controlsVisible`
 * together decide whether the overlay is mounted, and the same condition runs the auto-hide timer,
 * so the countdown starts only once the overlay is on screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToast } from '@/providers/ToastProvider';
import type { ChatStackParamList } from '@/navigation/routeParams';
import type { Routes } from '@/navigation/Routes';

import { CustomImage } from '../chat/bubbles/CustomImage';
import { requestStoragePermission } from '../chat/bubbles/requestStoragePermission';
import { downloadImageRemote, shareImageFile, viewerImageAddress } from './mediaFiles';
import { useAutoHideControls } from './useAutoHideControls';
import { ViewerActions, ViewerBackButton } from './ViewerButtons';

type ImageViewerRoute = RouteProp<ChatStackParamList, typeof Routes.ImageFullScreenScene>;

export const NO_GALLERY_PERMISSION_TEXT =
  'Para descargar esta imagen debes darle permisos a kestro para que acceda a tu galeria';

/** One chat picture on black, whole; a tap shows or hides the back arrow, save and share. */
export function ImageFullScreenScene() {
  const route = useRoute<ImageViewerRoute>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { showToast } = useToast();
  const image = route.params?.image;
  // Removes only save and share; the back arrow still comes and goes with the overlay.
  const hideControls = route.params?.hideControls ?? false;

  // The same source object is kept while `image` is unchanged, so toggling the overlay does not
  // hand the picture a new one.
  const source = useMemo(() => ({ uri: viewerImageAddress(image) }), [image]);
  const [loading, setLoading] = useState(true);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [downloading, setDownloading] = useState(false);
  // Presses while the permission is being asked count as one.
  const downloadRunning = useRef(false);

  const hide = useCallback(() => setControlsVisible(false), []);
  // A picture that loads after 5 s loses its overlay at 8 s. A tap at 6 s hides it at once and
  // drops the timer; the next tap starts a full wait.
  useAutoHideControls(controlsVisible && !loading, hide);

  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);

  const downloadImage = useCallback(async () => {
    // The ref changes at once, whereas `downloading` turns true only after the permission is
    // answered and reaches the button a render later.
    if (downloadRunning.current) return;
    downloadRunning.current = true;
    try {
      // `downloadImageRemote` makes this request again itself; asking here first lets a refusal
      // show the toast and stop before the spinner.
      if (!(await requestStoragePermission())) {
        showToast({ message: NO_GALLERY_PERMISSION_TEXT, preset: 'info' });
        return;
      }
      setDownloading(true);
      // Without this check a missing image would be looked up as a stored file called "undefined".
      if (typeof image === 'string' && image !== '') await downloadImageRemote(image);
    } finally {
      // Also runs after a refusal's early return; a ref left true would ignore every later press
      // on this screen.
      setDownloading(false);
      downloadRunning.current = false;
    }
  }, [image, showToast]);

  const shareImage = useCallback(() => {
    if (image === undefined || image === null || image === '') return;
    // The promise can be dropped because `shareImageFile` catches its own failures.
    void shareImageFile(image);
  }, [image]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The spinner layer takes no touches and the overlay is `box-none`, so a tap beside the buttons
  // falls through to the Pressable that toggles them.
  return (
    <View testID="image-full-screen" style={styles.screen}>
      <Pressable testID="image-viewer-touch-area" style={StyleSheet.absoluteFill} onPress={toggleControls}>
        <CustomImage
          testID="image-viewer-picture"
          source={source}
          style={styles.picture}
          containerStyle={styles.picture}
          contentFit="contain"
          onLoad={() => setLoading(false)}
        />
      </Pressable>
      {loading ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID="image-viewer-loading" size="large" color="#FFFFFF" />
        </View>
      ) : null}
      {controlsVisible && !loading ? (
        <View testID="image-viewer-controls" pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.dim]}>
          <ViewerBackButton onPress={goBack} top={insets.top} />
          {!hideControls ? (
            <View style={[styles.bottomRight, { bottom: insets.bottom + 24 }]}>
              <ViewerActions downloading={downloading} onDownload={() => void downloadImage()} onShare={shareImage} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  picture: { width: '100%', height: '100%', backgroundColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  bottomRight: { position: 'absolute', right: 20 },
});

export default ImageFullScreenScene;
