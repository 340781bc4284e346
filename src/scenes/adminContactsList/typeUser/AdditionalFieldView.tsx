/*
 * Lists the options of one user field as rows that expand into tickable sellers. Each row keeps
 * its own open state, while ticks go through `useToggleId` under the `keyCode` that all rows
 * receive. The ticks are therefore not part of a row's state, and folding a row only hides its
 * bubbles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

import { useToggleId } from './SellerRows';
import { fullName, type UserFieldGrouping } from './userData';

function OptionRow({ option, users, keyCode }: { option: string; users: UserFieldGrouping['options'][string]['users']; keyCode: string }) {
  // Rows begin closed and know nothing of each other, so several can be open together.
  const [open, setOpen] = useState(false);
  const { toggle, isHeld } = useToggleId(keyCode);
  return (
    <View>
      <ButtonPressable
        onPress={() => setOpen((was) => !was)}
        containerStyle={styles.row}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={option}
      >
        <Text style={styles.label}>{option}</Text>
        <Ionicons name={open ? 'chevron-down' : 'chevron-forward'} size={20} color={theme.gray500} />
      </ButtonPressable>
      {open ? (
        <View style={styles.bubbles}>
          {users.map((user) => {
            // Read once per seller so that the checkbox state, the check mark and the colours
            // agree. The toggle carries only the seller's id, not the option: a seller listed
            // under two options is the same id in both.
            const held = isHeld(user._id);
            return (
              <ButtonPressable
                key={user._id}
                onPress={() => toggle(user._id)}
                containerStyle={[styles.bubble, held && styles.bubbleHeld]}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: held }}
                accessibilityLabel={fullName(user)}
              >
                {held ? <Ionicons name="checkmark" size={14} color={theme.primary500} /> : null}
                <Text style={[styles.bubbleText, held && styles.bubbleTextHeld]}>{fullName(user)}</Text>
              </ButtonPressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** A user field's options, each opening to its sellers as bubbles. */
export function AdditionalFieldView({ data, keyCode }: { data?: UserFieldGrouping; keyCode: string }) {
  // Covers absent data only; a grouping with no options passes this line and renders an empty
  // view.
  if (!data) return <Text style={styles.empty}>Datos no disponibles</Text>;
  // Rows follow the object's key order, in which whole-number keys come first and ascending:
  // options `10` and `2` show as `2`, `10`. Object keys are unique, so the option can serve as the
  // React key.
  return (
    <View>
      {Object.entries(data.options).map(([option, { users }]) => (
        <OptionRow key={option} option={option} users={users} keyCode={keyCode} />
      ))}
    </View>
  );
}

export default AdditionalFieldView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  label: { flex: 1, fontSize: 15, color: theme.gray900 },
  bubbles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingBottom: 8 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.gray200,
  },
  bubbleHeld: { borderColor: theme.primary500, backgroundColor: theme.primary50 },
  bubbleText: { fontSize: 13, color: theme.gray700 },
  bubbleTextHeld: { color: theme.primary500 },
  empty: { fontSize: 14, color: theme.gray500, paddingVertical: 10 },
});
