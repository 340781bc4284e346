import { useWatch, type Control, type UseFormGetValues, type UseFormSetValue } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { NoBgEmailIcon, StarIcon } from '@/components/Icons';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';

import { ButtonAndCheckbox } from './ButtonAndCheckbox';
import { SectionTitleWithIcon } from './SectionTitleWithIcon';
import { textEmails } from './shortcutsSteps';

/** The second step's form: the selected addresses, in the order they were selected. */
export interface EmailsListForm {
  emailsList: string[];
}

export interface EmailListViewProps {
  height: number;
  width: number;
  control: Control<EmailsListForm>;
  getValues: UseFormGetValues<EmailsListForm>;
  setValue: UseFormSetValue<EmailsListForm>;
}

/** The contact's addresses as selectable rows; a press selects or unselects one. */
export function EmailListView({ control, getValues, setValue }: EmailListViewProps) {
  const emails = textEmails(useAppSelector(selectCurrentContact));
  const selected = useWatch({ control, name: 'emailsList' }) ?? [];
  const [main, ...others] = emails;

  const toggle = (email: string) => {
    const list = getValues('emailsList') ?? [];
    setValue('emailsList', list.includes(email) ? list.filter((item) => item !== email) : [...list, email]);
  };
  const row = (email: string, index: number) => (
    <ButtonAndCheckbox
      key={`${email}-${index}`}
      isCheckbox
      label={email}
      checkedValue={selected.includes(email)}
      onPressButton={() => toggle(email)}
    />
  );

  return (
    <View style={styles.list} testID="shortcuts-email-list">
      <SectionTitleWithIcon icon={<StarIcon color="#CA8A04" />} title="Email principal" />
      {main !== undefined ? row(main, 0) : null}
      {others.length > 0 ? (
        <>
          <SectionTitleWithIcon icon={<NoBgEmailIcon color="#4B5563" />} title="Otros emails" />
          {others.map((email, index) => row(email, index + 1))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: 8 } });

export default EmailListView;
