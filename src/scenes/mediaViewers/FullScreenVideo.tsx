/*
 * Plays one chat video full screen with its own controls laid over it. The address comes from the
 * route; the player reports duration and position back, and that state feeds the time labels and
 * the slider. A spinner stands in for the controls until the video has loaded, and during playback
 * a hook hides them again after a wait. Saving asks for the storage permission first and reports a
 * refusal or a failure as a toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useToast } from '@/providers/ToastProvider';
import type { ChatStackParamList } from '@/navigation/routeParams';
import type { Routes } from '@/navigation/Routes';
import { StreamingVideo, type StreamingVideoHandle } from '@/services/platform/video';

import { requestStoragePermission } from '../chat/bubbles/requestStoragePermission';
import { formatVideoTime, saveVideo, shareVideoAddress, videoAddressOf } from './mediaFiles';
import { useAutoHideControls } from './useAutoHideControls';
import { ViewerActions, ViewerBackButton } from './ViewerButtons';

type VideoViewerRoute = RouteProp<ChatStackParamList, typeof Routes.FullScreenVideo>;

/**
 * Exported so that the tests look for the very text the toast shows.
 */
export const NO_VIDEO_GALLERY_PERMISSION_TEXT =
  'Para descargar esta video debes darle permisos a kestro para que acceda a tu galeria';
export const VIDEO_DOWNLOAD_ERROR_TEXT = 'Error al descargar Video';

const WHITE = '#FFFFFF';

/** One chat video on black, playing; a tap shows or hides play/pause, the time bar, save and share. */
export function FullScreenVideo() {
  const route = useRoute<VideoViewerRoute>();
  const navigation = useNavigation();
  const { showToast } = useToast();
  const backgroundVideo = route.params?.backgroundVideo;
  const uri = videoAddressOf(backgroundVideo);
  // Used only for seeking. Play and pause go through the "paused" prop instead.
  const player = useRef<StreamingVideoHandle>(null);

  // Cleared by the first load report and never set again, so the spinner does not return during
  // later seeks.
  const [loading, setLoading] = useState(true);
  const [paused, setPaused] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [downloading, setDownloading] = useState(false);
  // Guards against a second download. A ref changes at once, while the "downloading" state is seen
  // only after the next render, so two quick presses could both find it false.
  const downloadRunning = useRef(false);

  // Kept stable because every progress report renders this component again, and the hook should
  // not get a new callback each time.
  const hide = useCallback(() => setControlsVisible(false), []);
  // The wait applies only while the controls are on screen and the video plays. Pausing turns it
  // off, so the controls stay until the user resumes or taps them away.
  useAutoHideControls(controlsVisible && !loading && !paused, hide);

  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);
  const togglePlayPause = useCallback(() => setPaused((wasPaused) => !wasPaused), []);

  const onLoad = useCallback((seconds: number) => {
    // A duration that is NaN, infinite, zero or negative becomes 0, which keeps the slider's
    // maximum and the time label on a usable number. 600 stays 600.
    setDuration(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
    setLoading(false);
  }, []);

  const onSliderValueChange = useCallback((seconds: number) => {
    // Seeks and moves the shown time together, so label and thumb follow the finger without
    // waiting for the next progress report.
    player.current?.seekTo(seconds);
    setCurrentTime(seconds);
  }, []);

  const downloadVideo = useCallback(async () => {
    if (downloadRunning.current) return;
    downloadRunning.current = true;
    try {
      // The busy state is not set yet while the permission is being asked, so during that time the
      // ref alone blocks another press. A refusal returns from here, but the finally block still
      // runs.
      if (!(await requestStoragePermission())) {
        showToast({ message: NO_VIDEO_GALLERY_PERMISSION_TEXT, preset: 'info' });
        return;
      }
      setDownloading(true);
      if (uri !== '') await saveVideo(uri);
    } catch {
      // Also reached when the permission request itself throws, not only when the save fails.
      showToast({ message: VIDEO_DOWNLOAD_ERROR_TEXT, preset: 'error' });
    } finally {
      // Runs after success, refusal and failure alike; without it the ref would block every later
      // download.
      setDownloading(false);
      downloadRunning.current = false;
    }
  }, [uri, showToast]);

  const shareVideo = useCallback(() => {
    if (uri !== '') void shareVideoAddress(uri);
  }, [uri]);

  const goBack = useCallback(() => {
    // If this is the first screen there is nothing to go back to, and the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Order matters inside the controls: the dim area comes first, so the buttons lie above it and
  // take their own presses. The centring layer is "box-none", so a tap beside the play button
  // falls through to the dim area and hides the controls. The spinner's layer takes no touches at
  // all.
  return (
    <SafeAreaView testID="full-screen-video" style={styles.screen}>
      <View style={styles.stage}>
        <Pressable testID="video-viewer-touch-area" style={StyleSheet.absoluteFill} onPress={toggleControls} />
        <StreamingVideo
          ref={player}
          uri={uri}
          paused={paused}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onProgress={setCurrentTime}
        />
        {loading ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator testID="video-viewer-loading" size="large" color={WHITE} />
          </View>
        ) : null}
        {controlsVisible && !loading ? (
          <View testID="video-viewer-controls" style={[StyleSheet.absoluteFill, styles.dim]}>
            <Pressable testID="video-viewer-dim" style={StyleSheet.absoluteFill} onPress={toggleControls} />
            <ViewerBackButton onPress={goBack} top={0} />
            <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
              <Pressable
                testID="video-play-pause"
                accessibilityRole="button"
                accessibilityLabel={paused ? 'Reproducir' : 'Pausar'}
                hitSlop={12}
                onPress={togglePlayPause}
              >
                <Ionicons name={paused ? 'play' : 'pause'} size={40} color={WHITE} />
              </Pressable>
            </View>
            <View style={styles.bottom}>
              <View style={styles.timeRow}>
                <Text testID="video-current-time" style={styles.time}>
                  {formatVideoTime(currentTime)}
                </Text>
                <Slider
                  testID="video-slider"
                  style={styles.slider}
                  minimumValue={0}
                  maximumValue={duration}
                  value={currentTime}
                  onValueChange={onSliderValueChange}
                  minimumTrackTintColor={WHITE}
                  maximumTrackTintColor="rgba(255, 255, 255, 0.5)"
                  thumbTintColor={WHITE}
                />
                <Text testID="video-duration-time" style={styles.time}>
                  {formatVideoTime(duration)}
                </Text>
              </View>
              <ViewerActions downloading={downloading} onDownload={() => void downloadVideo()} onShare={shareVideo} />
            </View>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  stage: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: 12 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { color: WHITE, fontSize: 13, minWidth: 36, textAlign: 'center' },
  slider: { flex: 1, height: 40 },
});

export default FullScreenVideo;
