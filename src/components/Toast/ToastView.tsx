/*
 * Turns a toast request into a coloured pill with an optional icon and its message. The preset
 * picks both the colours and the icon, while the vertical position comes from a shared offset that
 * the caller owns and animates. Nothing here starts, times or ends a toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { theme } from '@/theme/theme';

/** "success", "error" and "info" have their own look; any other text gets the neutral one. */
export type ToastPreset = 'success' | 'error' | 'info' | (string & {});

export interface ToastRequest {
  message?: string | null;
  preset?: ToastPreset | null;
}
/** Kept for callers written against the earlier name. */
export type ToastOptions = ToastRequest;

const ICON_SIZE = 24;

/**
 * The info preset and the fallback share a background and differ only in text colour; null and
 * undefined take the fallback too.
 */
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
 * Success and error icons repeat the title colour from `getStyles`, so a change to one belongs in
 * both; the info icon uses a different grey from its text.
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

/** The toast itself, drawn only while one shows (the animation library loads with the first). */
export function ToastView({ request, bottom }: { request: ToastRequest; bottom: SharedValue<number> }) {
  const { backgroundColor, titleColor } = getStyles(request.preset);
  // Reads the offset inside the animated style, so the pill follows each step of the caller's
  // animation without rendering again.
  const animatedStyle = useAnimatedStyle(() => ({ bottom: bottom.get() }));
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

/**
 * The pill is placed absolutely, so it takes no room in the layout, and `bottom` is missing here
 * because the animated style supplies it. `flexShrink` lets a long message wrap beside the icon
 * instead of pushing past the pill's edge.
 */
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
