import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InfoBubbleDotTagProps {
  bubbleBgColor?: string;
  dotColor?: string;
  textColor?: string;
  tagText?: string;
  /** Merged over the tag's own layout. */
  containerStyle?: StyleProp<ViewStyle>;
  hideDot?: boolean;
}

/** A small rounded label with a coloured dot ("Activo", "Sub Conversación", ...). */
export function InfoBubbleDotTag({
  bubbleBgColor,
  dotColor,
  textColor,
  tagText,
  containerStyle,
  hideDot = false,
}: InfoBubbleDotTagProps) {
  return (
    <View style={[styles.row, { backgroundColor: bubbleBgColor }, containerStyle]}>
      {!hideDot && <View testID="info-bubble-dot" style={[styles.dot, { backgroundColor: dotColor }]} />}
      <Text style={[styles.text, { color: textColor }]}>{tagText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontSize: 14, fontWeight: '500' },
});

export default InfoBubbleDotTag;
