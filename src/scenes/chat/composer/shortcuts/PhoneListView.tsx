import { StyleSheet, View } from 'react-native';

import { PhoneIcon, StarIcon } from '@/components/Icons';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';

import { ButtonAndCheckbox } from './ButtonAndCheckbox';
import { SectionTitleWithIcon } from './SectionTitleWithIcon';
import { phoneCountry, textPhones } from './shortcutsSteps';

export interface PhoneListViewProps {
  height: number;
  width: number;
  onPressPhoneButton: (phone: string) => void;
}

/** The contact's numbers: the main one first, then the others, each with its country's flag. */
export function PhoneListView({ onPressPhoneButton }: PhoneListViewProps) {
  const phones = textPhones(useAppSelector(selectCurrentContact));
  const [main, ...others] = phones;
  const button = (phone: string, index: number) => (
    <ButtonAndCheckbox
      key={`${phone}-${index}`}
      label={phone}
      path={phoneCountry(phone)}
      onPressButton={() => onPressPhoneButton(phone)}
    />
  );
  return (
    <View style={styles.list} testID="shortcuts-phone-list">
      <SectionTitleWithIcon icon={<StarIcon color="#CA8A04" />} title="Número principal" />
      {main !== undefined ? button(main, 0) : null}
      {others.length > 0 ? (
        <>
          <SectionTitleWithIcon icon={<PhoneIcon />} title="Otros números" />
          {others.map((phone, index) => button(phone, index + 1))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: 8 } });

export default PhoneListView;
