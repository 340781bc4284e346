import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { LocalStatus } from '@/models/enums';
import { Routes } from '@/navigation/Routes';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { useChatContext } from '../../context/ChatContext';
import { WhatsappLogo } from '../WhatsappLogo';
import {
  AVATAR_MEDIA_ICON_SIZE,
  CONTACT_MESSAGE_BG_COLOR,
  MESSAGE_BG_COLOR,
  REGULAR_CONTENT_PADDING_MEDIA,
} from './constants';
import { officialRetryArgs } from './officialRetry';
import { OfficialWsppContent } from './OfficialWsppContent';
import { OfficialWsppReactions } from './OfficialWsppReactions';
import { listOf, officialContentOf, textOf, type OfficialContactEntry } from './types';
import { useStoreBindings } from './useStoreBindings';

export type OfficialWhatsappBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'goToMessage' | 'hideAvatar'>>;

const CONTENT_PADDING = { padding: REGULAR_CONTENT_PADDING_MEDIA };

/** What the contact form is opened with to save one shared contact. */
export function officialAddContactParams(entry: OfficialContactEntry | null | undefined) {
  const phone = entry?.phone;
  const digits = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  return { firstName: textOf(entry?.formattedName) || textOf(entry?.firstName), phones: [`+${digits}`] };
}

/** A message of one of the company's official or business WhatsApp lines. */
export function OfficialWhatsappBubble({
  message,
  userId,
  currentContact,
  goToMessage,
  hideAvatar = false,
}: OfficialWhatsappBubbleProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { setSharedContactsData, setIsOpenSharedContactsList } = useChatContext();
  const { retryMessageHandler } = useStoreBindings();
  const item = message?.currentMessage;
  const content = officialContentOf(item);
  const isContactMessage = content.origin === 'contact';
  const fill = isContactMessage ? CONTACT_MESSAGE_BG_COLOR : MESSAGE_BG_COLOR;
  const isStickerBubble = content.type === 'sticker' && textOf(content.sticker?.url) !== '';
  const reactions = listOf(content.reactions);

  const contacts = useMemo(() => listOf(content.contacts), [content.contacts]);
  const isContactsMessage = content.type === 'contacts' || contacts.length > 0;
  const onPressContactsFooter = useCallback(() => {
    if (contacts.length > 1) {
      setSharedContactsData?.([...contacts]);
      setIsOpenSharedContactsList?.(true);
      return;
    }
    navigation.navigate(Routes.AddContact, officialAddContactParams(contacts[0]));
  }, [contacts, setSharedContactsData, setIsOpenSharedContactsList, navigation]);

  const failed = item?.localStatus === LocalStatus.ERROR;
  // Only a send that can be rebuilt from the message offers to go out again.
  const canRetry = failed && officialRetryArgs(item) !== null;
  const id = item?._id;
  const retry = useCallback(() => {
    if (id !== undefined) retryMessageHandler(id);
  }, [id, retryMessageHandler]);

  return (
    <RegularMsgCard
      message={message}
      userId={userId}
      currentContact={currentContact}
      hideAvatar={hideAvatar}
      hideHeader
      bodyBackgroundColor={fill}
      isStickerBubble={isStickerBubble}
      contentPaddingStyle={CONTENT_PADDING}
      userImgIcon={<WhatsappLogo width={AVATAR_MEDIA_ICON_SIZE} height={AVATAR_MEDIA_ICON_SIZE} />}
      cardBodyContent={
        <OfficialWsppContent
          message={item}
          isContactMessage={isContactMessage}
          isStickerBubble={isStickerBubble}
          bodyBackgroundColor={fill}
          goToMessage={goToMessage}
        />
      }
      reactionsComponent={reactions.length > 0 ? <OfficialWsppReactions reactions={reactions} backgroundColor={fill} /> : undefined}
      showButtonFooter={isContactsMessage && contacts.length > 0}
      buttonFooterText={contacts.length > 1 ? 'Ver todos' : 'Guardar Contacto'}
      buttonFooterOnPress={onPressContactsFooter}
      localStatus={failed}
      localStatusErrorMessage={canRetry ? 'No ha podido enviar este mensaje.' : undefined}
      onPressRetry={canRetry ? retry : undefined}
    />
  );
}

export default OfficialWhatsappBubble;
