import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { StatusTagDot } from '@/components/StatusTagDot/StatusTagDot';
import { theme } from '@/theme/theme';
import type { AuthSession } from '@/types/session';

export interface PillItemProps {
  label?: string;
  onPress?: () => void;
  isActive?: boolean;
  left?: 'statustag' | (string & {});
  right?: 'dropdown' | (string & {});
  statusTagCode?: string;
  showCheckmark?: boolean;
  textColor?: string;
  textSize?: 'small' | 'medium' | (string & {});
  statusTagDotColor?: string;
  /** The signed-in session, for the status tag dot's colour. */
  session?: AuthSession | null;
}

const fontSizeOf = (size: PillItemProps['textSize']) => (size === 'small' ? 13 : size === 'medium' ? 14 : 15);

/** A rounded chip; a button when `onPress` is given, inert otherwise. */
export function PillItem({
  label,
  onPress,
  isActive = false,
  left,
  right,
  statusTagCode,
  showCheckmark = true,
  textColor = theme.gray500,
  textSize = 'small',
  statusTagDotColor,
  session,
}: PillItemProps) {
  const content = (
    <View style={[styles.pill, isActive ? styles.active : styles.inactive]}>
      {left === 'statustag' ? <StatusTagDot code={statusTagCode} color={statusTagDotColor} session={session} /> : null}
      <Text style={[styles.label, { color: textColor, fontSize: fontSizeOf(textSize) }]}>{label}</Text>
      {right === 'dropdown' ? (
        <Ionicons name="chevron-down" size={14} color={textColor} />
      ) : isActive && showCheckmark ? (
        <Ionicons name="checkmark" size={14} color={textColor} testID="pill-checkmark" />
      ) : null}
    </View>
  );
  if (!onPress) return content;
  return (
    <ButtonPressable onPress={onPress} accessibilityState={{ selected: isActive }} accessibilityLabel={label}>
      {content}
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 100,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  active: { backgroundColor: theme.gray150, borderColor: theme.gray300 },
  inactive: { backgroundColor: '#FFF', borderColor: '#D1D5DB' },
  label: { fontWeight: '500' },
});

export default PillItem;
