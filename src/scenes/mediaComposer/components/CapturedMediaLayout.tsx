/*
 * Lays out a captured photo or video for sending. The children fill the frame, with the discard
 * button and the caption field floating over them, and the send button sits in a footer below. The
 * caption text lives in the caller and passes through as a controlled value. An animated spacer
 * closes the column: as it grows, the flexible frame shrinks and the footer moves up.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { InputTextUnbound } from '@/components/Inputs/InputTextUnbound';
import { useGradualAnimation } from '@/scenes/chat/composer/useGradualAnimation';
import { theme } from '@/theme/theme';

import { TOP_OFFSET } from '../constants';
import { DiscardButton } from './DiscardButton';
import { SendMediaButton } from './SendMediaButton';

export interface CapturedMediaLayoutProps {
  onPressSend: () => void;
  onPressDiscard: () => void;
  /**
   * Drawn first in the frame, so it lies under the discard button and the caption.
   */
  children: ReactNode;
  message: string;
  setMessage: (text: string) => void;
  colorToUse: string;
  /**
   * Reaches the send button only; discard and caption stay usable during a send.
   */
  isSending: boolean;
}

/** The preview of a capture with its caption, discard and send; it stays above the keyboard. */
export function CapturedMediaLayout({
  onPressSend,
  onPressDiscard,
  children,
  message,
  setMessage,
  colorToUse,
  isSending,
}: CapturedMediaLayoutProps) {
  const { height } = useGradualAnimation();
  // The absolute value keeps the spacer from going negative: a height of -300 or 300 gives 300
  // either way. Being an animated style, it follows the shared value without a React render.
  const spacerStyle = useAnimatedStyle(() => ({ height: Math.abs(height.value) }));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.frame}>
        {children}
        <View style={styles.discard}>
          <DiscardButton onPress={onPressDiscard} />
        </View>
        <View style={styles.caption}>
          <InputTextUnbound
            value={message}
            onChangeText={setMessage}
            placeholder="Escribe un mensaje..."
            placeholderTextColor={theme.white09}
            inputStyles={styles.captionInput}
            multiline={false}
            testID="media-caption"
          />
        </View>
      </View>
      <View style={styles.footer}>
        <SendMediaButton colorToUse={colorToUse} onPress={onPressSend} isSending={isSending} />
      </View>
      <Animated.View style={spacerStyle} />
    </SafeAreaView>
  );
}

/**
 * The absolute positions of discard and caption are relative to the frame, so both move with it
 * when the spacer takes height away.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  frame: { flex: 1, overflow: 'hidden' },
  discard: { position: 'absolute', top: TOP_OFFSET, left: theme.spacing.ph, zIndex: 10, elevation: 10 },
  caption: { position: 'absolute', left: theme.spacing.ph, right: theme.spacing.ph, bottom: 12 },
  captionInput: {
    fontSize: 16,
    color: '#fff',
    backgroundColor: theme.obsidian,
    borderRadius: 24,
    maxHeight: 120,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  footer: {
    backgroundColor: theme.obsidian,
    paddingHorizontal: theme.spacing.ph,
    paddingVertical: 8,
    alignItems: 'flex-end',
  },
});

export default CapturedMediaLayout;
