/*
 * Draws the alarm icon and, on press, opens the reminder screen with nothing but the contact's id
 * as a parameter.
 */
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { Routes } from '@/navigation/Routes';

import type { HeaderIconProps } from './ArchiveHeaderButton';
import { chatHeaderIconStyles } from './chatHeaderIconStyles';
import { useNavigatesTo } from './useNavigatesTo';

/** Alarm icon: schedules a reminder for the contact. */
export function CreateReminder({ id, iconSize, iconColor }: HeaderIconProps & { id: string | undefined }) {
  const { AlarmIcon } = useImagesIconsAndSvg();
  const { navigatesTo } = useNavigatesTo();
  // The handler is built on each render with the id of that render, so a change of contact changes
  // the target. An undefined id is passed on as it is.
  return (
    <ButtonPressable
      onPress={navigatesTo(Routes.ReminderScreen, { contactId: id })}
      accessibilityLabel="Crear recordatorio"
      testID="chat-header-reminder"
      containerStyle={chatHeaderIconStyles.pressablePadding}
    >
      <AlarmIcon width={iconSize} height={iconSize} color={iconColor} />
    </ButtonPressable>
  );
}

export default CreateReminder;
