/*
 * Draws one header icon whose press is chosen on each render from the contact's `archivingReason`:
 * it either raises a flag in the chat context or navigates with the contact and its id.
 */
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { Routes } from '@/navigation/Routes';
import type { Contact } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';
import { chatHeaderIconStyles } from './chatHeaderIconStyles';
import { useNavigatesTo } from './useNavigatesTo';

export interface HeaderIconProps {
  iconSize: number;
  iconColor: string;
}

/** Archive icon: opens the archive screen, or the unarchive confirmation for an archived contact. */
export function ArchiveHeaderButton({ currentContact, iconSize, iconColor }: HeaderIconProps & { currentContact: Contact }) {
  const { ArchiveIcon } = useImagesIconsAndSvg();
  const { navigatesTo } = useNavigatesTo();
  const { setIsUnarchiveBSOpen } = useChatContext();
  const reason = currentContact.archivingReason;
  // Undefined, null and an empty string all mean not archived; a reason such as 'sold' means
  // archived.
  const isArchived = reason !== undefined && reason !== null && reason !== '';

  // `navigatesTo` returns the press handler, so calling it here during render opens nothing yet.
  // The context's setter may be undefined, hence the `?.` call.
  const onPress = isArchived
    ? () => setIsUnarchiveBSOpen?.(true)
    : navigatesTo(Routes.Archive, { contactId: currentContact._id, currentContact });

  return (
    <ButtonPressable
      onPress={onPress}
      accessibilityLabel={isArchived ? 'Desarchivar' : 'Archivar'}
      testID="chat-header-archive"
      containerStyle={chatHeaderIconStyles.pressablePadding}
    >
      <ArchiveIcon width={iconSize} height={iconSize} color={iconColor} />
    </ButtonPressable>
  );
}

export default ArchiveHeaderButton;
