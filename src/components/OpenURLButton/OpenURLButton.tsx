import type { ReactNode } from 'react';
import { Linking, Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

export interface OpenURLButtonProps {
  url: string;
  children?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
}

/** A pressable text that opens a web address with the system. */
export function OpenURLButton({ url, children, textStyle }: OpenURLButtonProps) {
  const onPress = async () => {
    try {
      await Linking.openURL(url);
    } catch {
      // Nothing to open it with: the press does nothing.
    }
  };
  return (
    <Pressable accessibilityRole="link" onPress={onPress}>
      <Text style={textStyle}>{children}</Text>
    </Pressable>
  );
}

export default OpenURLButton;
