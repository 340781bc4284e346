/*
 * Holds the current toast request for the tree below and hands out `showToast` through context. A
 * call stores the request in React state and starts one sequence on the shared `bottom` offset:
 * slide up, hold, slide back under the edge. When that sequence ends uninterrupted, the request is
 * cleared and the toast unmounts. The offset moves without renders; only a change of message or
 * preset causes one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { ControlledErrorBoundary } from '@/components/ControlledErrorBoundary/ControlledErrorBoundary';
import { theme } from '@/theme/theme';

/** "success", "error" and "info" have their own look; any other text gets the neutral one. */
export type ToastPreset = 'success' | 'error' | 'info' | (string & {});

export interface ToastRequest {
  message?: string | null;
  preset?: ToastPreset | null;
}
/** Kept for callers written against the earlier name. */
export type ToastOptions = ToastRequest;

interface ToastContextValue {
  showToast: (request: ToastRequest) => void;
}

/**
 * The null default lets `useToast` tell a missing provider from a real one.
 */
const ToastContext = createContext<ToastContextValue | null>(null);

/** Where the toast waits, hidden under the screen's lower edge. */
export const TOAST_HIDDEN_OFFSET = -100;
export const TOAST_HOLD_MS = 5000;
/**
 * The least distance from the lower edge: a bottom inset of 0 rests at 15, one of 34 rests at 34.
 */
const MIN_RESTING_OFFSET = 15;
const ICON_SIZE = 24;

export function getStyles(preset: ToastPreset | null | undefined): { backgroundColor: string; titleColor: string } {
  switch (preset) {
    case 'success':
      return { backgroundColor: '#def1d7', titleColor: '#1f8722' };
    case 'error':
      return { backgroundColor: '#fae1db', titleColor: '#d9100a' };
    case 'info':
      return { backgroundColor: '#f5f5f5', titleColor: theme.gray700 };
    default:
      return { backgroundColor: '#f5f5f5', titleColor: '#000' };
  }
}

/**
 * An unknown or missing preset gives null, so the text then stands alone without a gap for an
 * icon.
 */
export function getIcon(preset: ToastPreset | null | undefined) {
  switch (preset) {
    case 'success':
      return <Ionicons name="checkmark-circle" size={ICON_SIZE} color="#1f8722" testID="toast-icon-success" />;
    case 'error':
      return <Ionicons name="close-circle" size={ICON_SIZE} color="#d9100a" testID="toast-icon-error" />;
    case 'info':
      return <Ionicons name="alert-circle" size={ICON_SIZE} color={theme.gray500} testID="toast-icon-info" />;
    default:
      return null;
  }
}

/**
 * With both fields null the visibility test fails, so storing this value is what takes the toast
 * off the screen.
 */
const EMPTY: ToastRequest = { message: null, preset: null };

function ToastView({ request, bottom }: { request: ToastRequest; bottom: SharedValue<number> }) {
  const { backgroundColor, titleColor } = getStyles(request.preset);
  const animatedStyle = useAnimatedStyle(() => ({ bottom: bottom.get() }));
  // With `pointerEvents` set to none, touches pass through the toast to the screen beneath it.
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      pointerEvents="none"
      style={[styles.toast, { backgroundColor }, animatedStyle]}
    >
      {getIcon(request.preset)}
      <Text style={[styles.text, { color: titleColor }]}>{request.message}</Text>
    </Animated.View>
  );
}

/** The app's one toast: the last request wins and holds 5000 ms after sliding in. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [request, setRequest] = useState<ToastRequest>(EMPTY);
  // Lives in the provider rather than in the toast, so a request made while one is showing slides
  // on from the current offset instead of starting again from -100.
  const bottom = useSharedValue(TOAST_HIDDEN_OFFSET);
  const insets = useSafeAreaInsets();

  // Keeps one identity for the provider's life, since the animation callback calls it seconds
  // after it was captured.
  const clear = useCallback(() => setRequest(EMPTY), []);

  const showToast = useCallback(
    ({ message, preset }: ToastRequest) => {
      // The new text replaces the old one at once, even halfway through a slide. A request without
      // message or preset hides the toast that is showing.
      setRequest({ message, preset });
      // A missing or non-numeric inset becomes 0 first; otherwise `Math.max` would give NaN as the
      // target offset.
      const resting = Math.max(Number(insets.bottom) || 0, MIN_RESTING_OFFSET);
      // A new animation cancels the running one, whose sequence then ends
      // unfinished and leaves the state alone: the last request wins.
      bottom.set(
        withSequence(
          withTiming(resting),
          withDelay(
            TOAST_HOLD_MS,
            withTiming(TOAST_HIDDEN_OFFSET, undefined, (finished) => {
              // This callback runs on the UI runtime, while React state has to be set on the React
              // Native one, hence the scheduling. `finished` is false for a cancelled slide, which
              // keeps an old sequence from clearing a newer request.
              if (finished) scheduleOnRN(clear);
            }),
          ),
        ),
      );
    },
    // Made anew only when the insets change, so callers may depend on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [insets],
  );

  // Cancelling on unmount ends the sequence as unfinished, so no state update is scheduled for a
  // provider that has gone.
  useEffect(() => () => cancelAnimation(bottom), [bottom]);

  // Showing or clearing a toast renders the provider again; the memo keeps the context value the
  // same, so consumers don't render with it.
  const value = useMemo(() => ({ showToast }), [showToast]);
  // Both parts are needed: a message without a preset draws nothing, and neither does an empty
  // message.
  const visible = Boolean(request.message) && Boolean(request.preset);

  return (
    <ToastContext.Provider value={value}>
      {children}
      {visible ? (
        <ControlledErrorBoundary componentName="Toast" extraInfo="Se intento mostrar el toast pero hubo un error">
          <ToastView request={request} bottom={bottom} />
        </ControlledErrorBoundary>
      ) : null}
    </ToastContext.Provider>
  );
}

/**
 * Throws during render when no provider is above the caller, so a missing one shows up at once and
 * not at the first toast.
 */
export function useToast(): ToastContextValue {
  const context = useContext(ToastContext);
  if (!context) throw new Error('useToast must be used within a ToastProvider');
  return context;
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    paddingHorizontal: 25,
    paddingVertical: 8,
    borderRadius: 50,
    gap: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 5,
    elevation: 6,
  },
  text: { fontSize: 14, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});
