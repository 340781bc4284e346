/*
 * Shows the confirmation for creating a sub-conversation and sends the request when the agent
 * agrees. Confirm sends the agent's id and the collected location for the given contact. Success
 * reloads the contacts list, leaves the form screen and closes the modal, while failure keeps the
 * modal open with an error so the agent can retry. Two waits shape the buttons: a location still
 * being collected disables Confirm, and a request under way replaces both buttons with a spinner.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { InformativeFindingUserLocation } from '@/hooks/location';
import { ProcessCommonStates } from '@/models/enums';
import { selectUserCurrentLocationCollected } from '@/store/features/chat/chatSelectors';
import { hardReloadContactsList } from '@/store/features/chat/hardReloadContactsList';
import { createNewSubconversation } from '@/store/features/chat/interactions/senders';
import { useAppSelector } from '@/store/hooks';
import type { AppDispatch } from '@/store/store';
import { theme } from '@/theme/theme';
import type { AuthSession } from '@/types/session';

export const SUBCONVERSATION_ERROR = 'Error al crear la subconversación';

/**
 * `width` and `height` are the measurements the icon is scaled from; they don't size the modal
 * itself. `closeModal` is used both by the back button and after a successful creation, so it must
 * be callable without arguments.
 */
export interface ConfirmCreateSubconversationPhoneFieldModalContentProps {
  width: number;
  height: number;
  closeModal: () => void;
  auth: AuthSession | null | undefined;
  contactId: string;
  dispatch: AppDispatch;
}

/** Asks before copying the contact that owns the number into a sub-conversation of the agent. */
export function ConfirmCreateSubconversationPhoneFieldModalContent({
  width,
  height,
  closeModal,
  auth,
  contactId,
  dispatch,
}: ConfirmCreateSubconversationPhoneFieldModalContentProps) {
  const navigation = useNavigation();
  const { DoubleMsgBubblesIcon } = useImagesIconsAndSvg();
  const userCurrentLocation = useAppSelector(selectUserCurrentLocationCollected);
  const [isSending, setIsSending] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Blocks confirming only while the location is loading. With any other status the agent may go
  // on, and the request then carries null if no location was collected.
  const locating = userCurrentLocation?.status === ProcessCommonStates.LOADING;
  // Takes 16% of the shorter side, so the circle keeps its size when the device rotates: 400 by
  // 800 gives 64, with a radius and an icon of 32.
  const circle = Math.round(Math.min(width, height) * 0.16);

  // Handles its own failures, which is why the button can call it with `void` and leave no
  // rejected promise behind.
  const onPressConfirmCreateSubconversation = async () => {
    // Clears the message of an earlier try, so an old error isn't shown beside the new spinner.
    setErrorText('');
    // Set before the request starts: the spinner takes the place of both buttons, so a second tap
    // can't create a second sub-conversation.
    setIsSending(true);
    try {
      const answer = await createNewSubconversation(
        { agent: auth?.user?._id, description: '', createdCoords: userCurrentLocation?.location ?? null },
        contactId,
      );
      // A resolved call isn't enough to count as success: an empty answer, or one whose `data`
      // carries a truthy `error`, goes to the error branch.
      if (answer && !(answer.data as { error?: unknown } | undefined)?.error) {
        hardReloadContactsList(dispatch);
        navigation.goBack();
        closeModal();
      } else {
        setErrorText(SUBCONVERSATION_ERROR);
      }
    } catch {
      // A rejected request ends in the same text as a refused one, so the agent sees one message
      // for both.
      setErrorText(SUBCONVERSATION_ERROR);
    } finally {
      // Runs after success and failure alike; without it a failed try would leave the spinner in
      // place and no button to retry or go back.
      setIsSending(false);
    }
  };

  return (
    <View style={styles.content}>
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <DoubleMsgBubblesIcon width={circle / 2} height={circle / 2} color={theme.primary500} />
      </View>
      <Text style={styles.title}>Está creando una Sub Conversación</Text>
      <Text style={styles.text}>
        Tenga en cuenta que al crearla, se le hará una copia del contacto a quién se le haya transferido.
      </Text>
      {isSending ? (
        <ActivityIndicator size="small" color={theme.primary500} testID="subconversation-spinner" />
      ) : (
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={closeModal} style={[styles.button, styles.back]}>
            <Text style={styles.backLabel}>Volver</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: locating }}
            disabled={locating}
            onPress={() => void onPressConfirmCreateSubconversation()}
            style={[styles.button, { backgroundColor: locating ? theme.gray300 : theme.primary500 }]}
          >
            <Text style={styles.confirmLabel}>Confirmar</Text>
          </Pressable>
        </View>
      )}
      <InformativeFindingUserLocation />
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', gap: 12, paddingVertical: 10 },
  circle: { backgroundColor: theme.primary50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: theme.gray900, textAlign: 'center' },
  text: { fontSize: 15, color: theme.gray600, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, width: '100%' },
  button: { flex: 1, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  back: { borderWidth: 1, borderColor: theme.gray300, backgroundColor: '#fff' },
  backLabel: { color: theme.gray900, fontSize: 15, fontWeight: '600' },
  confirmLabel: { color: '#fff', fontSize: 15, fontWeight: '600' },
  error: { color: theme.error500, fontSize: 14, textAlign: 'center' },
});

export default ConfirmCreateSubconversationPhoneFieldModalContent;
