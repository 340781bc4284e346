/*
 * Wraps the library's modal so that it shows while the caller's flag is true and its screen has
 * held focus for 500 ms. The focus effect drives two state flags, `focused` and `ready`; a second
 * effect combines them with `isOpen` to present or close the modal through `sheetRef`. Closes that
 * start here travel back through `onOpenChange`, so the caller's flag stays in step. Until `ready`
 * is set nothing is rendered and the ref is null, which is why calls on it use optional chaining.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useFocusEffect } from '@react-navigation/native';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** How long after its screen gains focus a sheet may show. */
export const BOTTOM_SHEET_READY_DELAY_MS = 500;

export type SnapPoint = number | string;

export interface CustomBottomSheetHandle {
  collapse: () => void;
  expand: () => void;
  snapToIndex: (index: number) => void;
  snapToPoints: (position: SnapPoint) => void;
}

export interface CustomBottomSheetProps {
  /** The caller's open flag. */
  isOpen: boolean;
  /** Told false when the sheet closes by itself or its screen loses focus; never told true. */
  onOpenChange: (open: boolean) => void;
  children?: ReactNode;
  /**
   * Ignored when `enableDynamicSizing` is on, since the content then sets the height.
   */
  snapPoints?: SnapPoint[];
  enableDynamicSizing?: boolean;
  /**
   * Position in the snap points where the sheet opens, and to which it returns when the keyboard
   * hides.
   */
  initialIndex?: number;
  scrollable?: boolean;
  bgColor?: string;
  showDragIndicator?: boolean;
  indicatorColor?: string;
  enableCloseBottomSheet?: boolean;
  useBackgroundBlur?: boolean;
  dismissBgBlur?: () => void;
  /**
   * Presents the sheet on each focus regardless of `isOpen`, and silences `onOpenChange`.
   */
  isOpenByDefault?: boolean;
  /** Accepted for callers that pass it; it changes nothing. */
  allowResizeForKeyboard?: boolean;
  /** With dynamic sizing, the tallest the sheet may grow; its content scrolls beyond it. */
  maxDynamicContentSize?: number;
}

/**
 * Kept at module level so its identity is stable across renders; a function created inside the
 * component would be a new backdrop type each time. The backdrop is fully shown from index 0 and
 * gone at -1, the closed index.
 */
const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} opacity={0.6} appearsOnIndex={0} disappearsOnIndex={-1} />
);

/** The app's bottom sheet, tied to the focus of the screen that holds it. */
export const CustomBottomSheet = forwardRef<CustomBottomSheetHandle, CustomBottomSheetProps>(function CustomBottomSheet(
  {
    isOpen,
    onOpenChange,
    children,
    snapPoints,
    enableDynamicSizing = false,
    initialIndex = 0,
    scrollable = false,
    bgColor = '',
    showDragIndicator = true,
    indicatorColor = '#D9D9D9',
    enableCloseBottomSheet = true,
    useBackgroundBlur = false,
    dismissBgBlur,
    isOpenByDefault = false,
    maxDynamicContentSize,
  },
  ref,
) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const [focused, setFocused] = useState(false);
  const [ready, setReady] = useState(false);

  // The focus effect must not re-run when the caller hands a new callback.
  const onOpenChangeRef = useRef(onOpenChange);
  useEffect(() => {
    onOpenChangeRef.current = onOpenChange;
  }, [onOpenChange]);

  useImperativeHandle(
    ref,
    () => ({
      collapse: () => sheetRef.current?.collapse(),
      expand: () => sheetRef.current?.expand(),
      snapToIndex: (index: number) => sheetRef.current?.snapToIndex(index),
      snapToPoints: (position: SnapPoint) => sheetRef.current?.snapToPosition(position),
    }),
    // Rebuilt with the stops, as callers expect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [snapPoints],
  );

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => sheetRef.current?.snapToIndex(initialIndex));
    return () => subscription.remove();
  }, [initialIndex]);

  useFocusEffect(
    useCallback(() => {
      setReady(false);
      if (isOpenByDefault) sheetRef.current?.present();
      setFocused(true);
      const timer = setTimeout(() => setReady(true), BOTTOM_SHEET_READY_DELAY_MS);
      // Runs on blur and on unmount. Clearing the timer stops a late `ready` from drawing the
      // sheet on a screen already left. Reporting false lowers the caller's flag, so the sheet
      // does not reappear on return. `close` still finds the modal, because the state changes
      // above take effect with the next render.
      return () => {
        clearTimeout(timer);
        setFocused(false);
        setReady(false);
        if (!isOpenByDefault) onOpenChangeRef.current(false);
        sheetRef.current?.close();
      };
    }, [isOpenByDefault]),
  );

  // Three outcomes: present, close, or wait. If `isOpen` turns true 100 ms after focus, neither
  // branch applies; at 500 ms `ready` flips, the modal mounts, and this effect runs again with the
  // ref filled and presents it.
  useEffect(() => {
    if (ready && focused && (isOpen || isOpenByDefault)) sheetRef.current?.present();
    else if (!isOpen) sheetRef.current?.close();
  }, [isOpen, focused, ready, isOpenByDefault]);

  const handleChange = useCallback(
    (index: number) => {
      // -1 is the library's closed index. After a blur the focus cleanup has already reported, so
      // `focused` prevents a second report.
      if (index === -1 && focused && !isOpenByDefault) onOpenChangeRef.current(false);
    },
    [focused, isOpenByDefault],
  );

  // Has to stay below the hooks, which React requires to run in the same order on each render.
  // Returning null also unmounts the modal when focus is lost.
  if (!ready) return null;

  // `flex: 1` fills the height of a snap point; with dynamic sizing the content must keep its
  // natural height, as that is what gets measured.
  const grow = enableDynamicSizing ? styles.noGrow : styles.grow;
  // An empty `indicatorColor` gives undefined, which keeps the library's default handle, whereas
  // omitting the prop gives #D9D9D9.
  const indicatorStyle = !showDragIndicator
    ? styles.hidden
    : indicatorColor
      ? { backgroundColor: indicatorColor }
      : undefined;
  const content = (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={grow}>
      {children}
    </SafeAreaView>
  );

  return (
    <View>
      <BottomSheetModal
        ref={sheetRef}
        index={initialIndex}
        snapPoints={enableDynamicSizing ? undefined : snapPoints}
        enableDynamicSizing={enableDynamicSizing}
        maxDynamicContentSize={maxDynamicContentSize}
        enablePanDownToClose={enableCloseBottomSheet}
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        handleIndicatorStyle={indicatorStyle}
        backgroundStyle={bgColor ? { backgroundColor: bgColor } : undefined}
        style={bgColor ? undefined : styles.elevated}
        backdropComponent={useBackgroundBlur ? renderBackdrop : undefined}
        onChange={handleChange}
        onDismiss={() => dismissBgBlur?.()}
      >
        {scrollable ? (
          <BottomSheetScrollView
            style={grow}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
          >
            {content}
          </BottomSheetScrollView>
        ) : (
          <BottomSheetView style={[grow, styles.minHeight]}>{content}</BottomSheetView>
        )}
      </BottomSheetModal>
    </View>
  );
});

/**
 * The 100 px minimum applies to the non-scrolling branch, so an almost empty sheet is still
 * visible.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  noGrow: { flex: 0 },
  minHeight: { minHeight: 100 },
  scrollContent: { flexGrow: 1 },
  hidden: { display: 'none' },
  elevated: { elevation: 12 },
});

export default CustomBottomSheet;
