import { selectSendMessageActionType } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';

import { DEFAULT_SEND_COLOR, NOTE_SEND_COLOR } from './constants';

const NOTE_SEND_TYPES: unknown[] = ['note', 'whatsapp-note'];

/** What the camera composer reads from the store: the send icon's colour follows the chat's send type. */
export function useStoreBindings() {
  const sendMessageActionType = useAppSelector(selectSendMessageActionType);
  const colorToUse = NOTE_SEND_TYPES.includes(sendMessageActionType) ? NOTE_SEND_COLOR : DEFAULT_SEND_COLOR;
  return { colorToUse };
}
