import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomImage } from '../../bubbles/CustomImage';
import { resolveMediaUrl } from '../../bubbles/mediaUrls';

/** How long the viewer's controls stay once they show. */
export const IMAGE_VIEWER_CONTROLS_MS = 3000;

// Takes the press, so a tap on these buttons does not toggle the controls.
const doNothing = () => {};

export interface ImageViewerModalProps {
  isOpen: boolean;
  setIsOpen: (open: false) => void;
  image: string;
}

/**
 * A picture over the whole chat, fitted to the screen. A tap shows or hides the
 * controls (back, download, share), which hide by themselves 3000 ms after
 * they show; they show only once the picture has loaded.
 */
export function ImageViewerModal({ image }: ImageViewerModalProps) {
  const navigation = useNavigation();
  const [loaded, setLoaded] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const source = useMemo(() => ({ uri: resolveMediaUrl(image) }), [image]);
  const showControls = loaded && controlsVisible;

  useEffect(() => {
    if (!showControls) return undefined;
    const timer = setTimeout(() => setControlsVisible(false), IMAGE_VIEWER_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [showControls]);

  return (
    <SafeAreaView testID="image-viewer" style={styles.overlay}>
      <Pressable testID="image-viewer-surface" style={styles.surface} onPress={() => setControlsVisible((shown) => !shown)}>
        <CustomImage
          testID="image-viewer-picture"
          source={source}
          style={styles.picture}
          containerStyle={styles.picture}
          contentFit="contain"
          onLoadEnd={() => setLoaded(true)}
        />
        {loaded ? null : <ActivityIndicator testID="image-viewer-loading" size="large" color="#fff" style={styles.spinner} />}
        {showControls ? (
          <View testID="image-viewer-controls" style={styles.veil}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver"
              hitSlop={10}
              style={styles.back}
              onPress={() => navigation.goBack()}
            >
              <Ionicons name="arrow-back" size={26} color="#fff" />
            </Pressable>
            <View style={styles.actions}>
              {/* Saving and sharing from this viewer are not offered yet: the chat's pictures open in the full-screen scene. */}
              <Pressable accessibilityRole="button" accessibilityLabel="Descargar" hitSlop={10} style={styles.action} onPress={doNothing}>
                <Ionicons name="download-outline" size={24} color="#fff" />
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel="Compartir" hitSlop={10} style={styles.action} onPress={doNothing}>
                <Ionicons name="share-social-outline" size={24} color="#fff" />
              </Pressable>
            </View>
          </View>
        ) : null}
      </Pressable>
    </SafeAreaView>
  );
}

export default ImageViewerModal;

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 20, elevation: 20, backgroundColor: '#000' },
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.35)', justifyContent: 'space-between', padding: 16 },
  back: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', alignSelf: 'flex-end', gap: 20 },
  action: { padding: 4 },
});
