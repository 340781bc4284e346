import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

import { useChangeFilters } from '../filters/useChangeFilters';
import { fullName, type GroupMember } from './userData';

export const ICON_COLOR = theme.gray700;
export const ICON_SIZE = 22;
export const NO_SELLER_VALUE = 'value_empty';

/** Adds the id under the key when it is not held, removes it when it is. */
export function useToggleId(keyCode: string) {
  const { isFilterItemActive, handleAddQuery, handleDeleteQuery } = useChangeFilters();
  const toggle = (id: string) =>
    isFilterItemActive(keyCode, id) ? handleDeleteQuery({ [keyCode]: [id] }) : handleAddQuery({ [keyCode]: [id] });
  return { toggle, isHeld: (id: string) => isFilterItemActive(keyCode, id) };
}

function Box({ checked }: { checked: boolean }) {
  return <FontAwesome name={checked ? 'check-square' : 'square-o'} size={22} color="#000" />;
}

/** A seller's row: avatar, name and last name, ticked while the id is held. */
export function SellersCheckbox({ item, isActive, keyCode }: { item: GroupMember; isActive: boolean; keyCode: string }) {
  const { toggle } = useToggleId(keyCode);
  const label = fullName(item);
  return (
    <ButtonPressable
      onPress={() => toggle(item._id)}
      containerStyle={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isActive }}
      accessibilityLabel={label}
      testID={`seller-${item._id}`}
    >
      <ContactUserAvatar contact={{ firstName: item.name, lastName: item.lastname, photo: item.photo }} avatarSize={22} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Box checked={isActive} />
    </ButtonPressable>
  );
}

/** A header row of a seller list: an icon, a label and a box. */
export function DedicatedCLHcx({ icon, isChecked, label, onPress }: { icon: ReactNode; isChecked: boolean; label: string; onPress: () => void }) {
  return (
    <ButtonPressable
      onPress={onPress}
      containerStyle={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked }}
      accessibilityLabel={label}
    >
      {icon}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Box checked={isChecked} />
    </ButtonPressable>
  );
}

export function SelectAllSellers({ handleSelectAll }: { handleSelectAll: () => void }) {
  return (
    <DedicatedCLHcx
      icon={<MaterialIcons name="playlist-add" size={ICON_SIZE} color={ICON_COLOR} />}
      isChecked={false}
      label="Seleccionar todos"
      onPress={handleSelectAll}
    />
  );
}

export function NoSeller({ keyCode }: { keyCode: string }) {
  const { toggle, isHeld } = useToggleId(keyCode);
  return (
    <DedicatedCLHcx
      icon={<MaterialIcons name="person-off" size={ICON_SIZE} color={ICON_COLOR} />}
      isChecked={isHeld(NO_SELLER_VALUE)}
      label="Sin vendedor"
      onPress={() => toggle(NO_SELLER_VALUE)}
    />
  );
}

/** The header rows of a seller list: select-all, and on the active list also "Sin vendedor". */
export function ConditionalListHeaders({ listType, handleSelectAll, keyCode }: { listType: string; handleSelectAll: () => void; keyCode: string }) {
  return (
    <View>
      <SelectAllSellers handleSelectAll={handleSelectAll} />
      {listType === 'active-sellers' ? <NoSeller keyCode={keyCode} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  label: { flex: 1, fontSize: 15, color: theme.gray900 },
});
