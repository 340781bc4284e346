import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import chatController from '@/services/controllers/ChatController';
import { errorJson } from '@/store/features/chat/interactions/common';
import { theme } from '@/theme/theme';

import { useRefreshContactsList } from '../../../contacts/hooks/useRefreshContactsList';
import type { FeedbackPerson } from './feedbackPeople';

export const MARK_AS_READ_ERROR = 'Error al marcar como visto';

export interface MarkAsReadButtonProps {
  toUser: FeedbackPerson | undefined;
  userId: string;
  status: unknown;
  interactionId: string;
}

/**
 * The read mark of a feedback. Its addressee marks it read: the mark shows at once, the server is
 * told, and the inbox loads again once it answered; a refusal brings the button back with a toast.
 * Anyone else sees whether the addressee has seen it.
 */
export function MarkAsReadButton(props: MarkAsReadButtonProps) {
  // The mark shown and the request under way belong to one feedback: another one starts from its own status.
  return <ReadMark key={props.interactionId} {...props} />;
}

function ReadMark({ toUser, userId, status, interactionId }: MarkAsReadButtonProps) {
  const [readState, setReadState] = useState(() => (status === 'read' ? 'read' : 'unread'));
  const { refreshContactsList } = useRefreshContactsList();
  const { notifyError } = useErrorNotifier();
  const isAddressee = typeof toUser?._id === 'string' && toUser._id !== '' && toUser._id === userId;

  const { mutate, isPending } = useMutation({
    mutationFn: (id: string) => chatController.markFeedbackAsRead(id),
    onError: (error) => {
      setReadState('unread');
      notifyError({
        mixpanelMessage: MARK_AS_READ_ERROR,
        toastMessage: MARK_AS_READ_ERROR,
        properties: { error: errorJson(error) },
      });
    },
    // Loaded again only once the server has the mark, so the inbox never reads the old state.
    onSettled: () => void refreshContactsList(),
  });

  if (readState === 'read') {
    return (
      <View style={styles.row}>
        <MaterialCommunityIcons name="check-circle" size={15} color={theme.green550} />
        <Text style={styles.read}>{isAddressee ? 'Marcado como visto' : 'Visto por el asesor'}</Text>
      </View>
    );
  }
  if (!isAddressee) return null;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={isPending}
      style={styles.row}
      onPress={() => {
        setReadState('read');
        mutate(interactionId);
      }}
    >
      <MaterialCommunityIcons name="check-circle" size={15} color={theme.gray475} />
      <Text style={styles.unread}>Marcar como leído</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  read: { fontSize: 12, color: theme.green550 },
  unread: { fontSize: 12, color: theme.gray475 },
});

export default MarkAsReadButton;
