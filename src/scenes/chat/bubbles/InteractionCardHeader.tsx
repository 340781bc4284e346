import { cloneElement, isValidElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ICARD_HEADER_ICON_SIZE, interactionTextStyles } from './interactionTextStyles';

export interface InteractionCardHeaderProps {
  label?: string;
  /** Drawn at the header's icon size whatever size it was made with. */
  icon?: ReactElement<{ size?: number }> | null;
}

/** The icon-and-label row at the top of an interaction card. */
export function InteractionCardHeader({ label, icon }: InteractionCardHeaderProps) {
  return (
    <View style={styles.row}>
      {isValidElement(icon) ? cloneElement(icon, { size: ICARD_HEADER_ICON_SIZE }) : null}
      <Text style={[interactionTextStyles.card_header_text, styles.label]} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1 },
});

export default InteractionCardHeader;
