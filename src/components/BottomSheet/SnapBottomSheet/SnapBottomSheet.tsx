import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Dimensions, Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { BackDrop } from './BackDrop';
import { SNAP_SPRING, contentDragStep, frameDragTarget, openPosition, releaseTarget } from './snapSheetRules';

export interface SnapBottomSheetHandle {
  /** Opens the sheet to its snap point. */
  expand: () => void;
  /** Closes the sheet below the screen. */
  close: () => void;
}

export interface SnapBottomSheetProps extends Omit<ScrollViewProps, 'children' | 'scrollEnabled'> {
  /** The open height, as a percentage of the screen ("80%" or "80"). */
  snapTo: string;
  children?: ReactNode;
  backgroundColor?: string;
  backDropColor?: string;
}

/**
 * Lets the sheet's content lay a footer over the bottom of the sheet, outside the
 * scrolling area.
 */
const SnapSheetFooterContext = createContext<((footer: ReactNode) => void) | null>(null);

/** Shows `footer` over the bottom of the enclosing snap sheet while the caller is mounted. */
export function useSnapSheetFooter(footer: ReactNode) {
  const setFooter = useContext(SnapSheetFooterContext);
  useEffect(() => {
    setFooter?.(footer);
  }, [footer, setFooter]);
  useEffect(() => () => setFooter?.(null), [setFooter]);
  return setFooter !== null;
}

/**
 * The height the sheet measures against: the phone's whole screen; in a browser the
 * window, since the page's frame is not the screen and the sheet would open out of view.
 */
function useSheetScreenHeight() {
  const { height: windowHeight } = useWindowDimensions();
  return Platform.OS === 'web' ? windowHeight : Dimensions.get('screen').height;
}

const HANDLE_TEST_ID = 'snap-sheet-handle';

/**
 * A bottom sheet the app moves itself: it rests below the screen, opens to a share of
 * the screen's height, follows drags of its frame and of its content, and closes when
 * dragged down far enough, when asked, or when the dimmed area is tapped. Its content
 * stays mounted while it is closed.
 */
export const SnapBottomSheet = forwardRef<SnapBottomSheetHandle, SnapBottomSheetProps>(function SnapBottomSheet(
  { snapTo, children, backgroundColor = '#fff', backDropColor = 'rgba(0, 0, 0, 0.5)', ...scrollProps },
  ref,
) {
  const screenHeight = useSheetScreenHeight();
  const open = openPosition(screenHeight, snapTo);
  const closed = screenHeight;
  const insets = useSafeAreaInsets();
  const [parentHeight, setParentHeight] = useState(0);
  const [scrollAllowed, setScrollAllowed] = useState(true);
  const [footer, setFooter] = useState<ReactNode>(null);

  const top = useSharedValue(closed);
  const dragStart = useSharedValue(0);
  const contentOffset = useSharedValue(0);
  const contentStartOffset = useSharedValue(0);
  const scrollFlag = useSharedValue(true);

  useImperativeHandle(
    ref,
    () => ({
      expand: () => {
        top.set(withTiming(open));
      },
      close: () => {
        top.set(withTiming(closed));
      },
    }),
    [closed, open, top],
  );
  const close = useCallback(() => {
    top.set(withTiming(closed));
  }, [closed, top]);

  const scrollGesture = useMemo(() => Gesture.Native(), []);
  const contentGesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('snap-sheet-content-drag')
        .simultaneousWithExternalGesture(scrollGesture)
        .onStart(() => {
          dragStart.set(top.get());
        })
        .onUpdate((event) => {
          const step = contentDragStep(event.translationY, dragStart.get(), contentOffset.get(), contentStartOffset.get(), open);
          if (step.scrollEnabled !== scrollFlag.get()) {
            scrollFlag.set(step.scrollEnabled);
            scheduleOnRN(setScrollAllowed, step.scrollEnabled);
          }
          if (step.target !== null) top.set(withSpring(step.target, SNAP_SPRING));
        })
        .onFinalize(() => {
          if (!scrollFlag.get()) {
            scrollFlag.set(true);
            scheduleOnRN(setScrollAllowed, true);
          }
          top.set(withSpring(releaseTarget(top.get(), open, closed), SNAP_SPRING));
        }),
    [closed, contentOffset, contentStartOffset, dragStart, open, scrollFlag, scrollGesture, top],
  );

  const frameGesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('snap-sheet-frame-drag')
        // A drag that starts on the content is the content's own.
        .requireExternalGestureToFail(contentGesture)
        .onStart(() => {
          dragStart.set(top.get());
        })
        .onUpdate((event) => {
          top.set(withSpring(frameDragTarget(dragStart.get(), event.translationY, open), SNAP_SPRING));
        })
        .onEnd(() => {
          top.set(withSpring(releaseTarget(top.get(), open, closed), SNAP_SPRING));
        }),
    [closed, contentGesture, dragStart, open, top],
  );

  const onScroll = useAnimatedScrollHandler({
    onBeginDrag: (event) => {
      contentStartOffset.set(event.contentOffset.y);
    },
    onScroll: (event) => {
      contentOffset.set(event.contentOffset.y);
    },
  });

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: top.get() }] }));
  const onParentLayout = useCallback((event: LayoutChangeEvent) => setParentHeight(event.nativeEvent.layout.height), []);
  // The frame reaches from the open position to the bottom of the host screen.
  const frameHeight = Math.max((parentHeight || screenHeight) - open, 0);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onParentLayout}>
      <BackDrop topAnimation={top} openHeight={open} closeHeight={closed} backDropColor={backDropColor} close={close} />
      <GestureDetector gesture={frameGesture}>
        <Animated.View
          testID="snap-bottom-sheet"
          style={[styles.sheet, { height: frameHeight, backgroundColor, paddingBottom: insets.bottom }, sheetStyle]}
        >
          <View style={styles.handleArea} testID={HANDLE_TEST_ID}>
            <View style={styles.handle} />
          </View>
          <SnapSheetFooterContext.Provider value={setFooter}>
            <GestureDetector gesture={Gesture.Simultaneous(contentGesture, scrollGesture)}>
              <Animated.ScrollView
                bounces={false}
                overScrollMode="never"
                scrollEventThrottle={16}
                {...scrollProps}
                scrollEnabled={scrollAllowed}
                onScroll={onScroll}
                testID="snap-sheet-content"
              >
                {children}
              </Animated.ScrollView>
            </GestureDetector>
          </SnapSheetFooterContext.Provider>
          {footer ? (
            <View style={[styles.footer, { bottom: insets.bottom }]} pointerEvents="box-none">
              {footer}
            </View>
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

export default SnapBottomSheet;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handleArea: { paddingVertical: 10, alignItems: 'center' },
  handle: { width: 50, height: 4, borderRadius: 2, backgroundColor: '#000' },
  footer: { position: 'absolute', left: 0, right: 0 },
});
