/*
 * Turns one tap on an outcome into the closing of a call. A table of outcomes drives the buttons,
 * and the pressed one passes its state to a single handler, which lowers the panel's flag in the
 * chat context, picks a call from the store's timeline and hands the request to createInteraction.
 * Whatever depends on the server's answer sits in the two callbacks, while the call-log and
 * contact-list refreshes start without waiting for it. Exceptions thrown during those synchronous
 * steps go to the error notifier instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { serializeCallFailure } from '@/hooks/phoneCall/usePhoneCall';
import { CallState, InteractionTypes, MessageType } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { useRefreshContactsList } from '@/scenes/contacts/hooks/useRefreshContactsList';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { useCallLogsRegistry } from '@/providers/CallLogsRegistryProvider';
import { selectContactMessages, selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { updateNewPhoneCallFailed } from '@/store/features/chat/chatSlice';
import { createInteraction } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { handleSetSendMessageActionType } from '../channels/chatActionHandlers';
import { useChatContext } from '../context/ChatContext';

/**
 * The state is also the React key of its button, so no two outcomes may share one. The caption
 * doubles as the accessibility label.
 */
type Outcome = { state: CallState; caption: string; glyph: string; color: string };

/** The outcomes, left to right. */
export const CALL_OUTCOMES: readonly Outcome[] = [
  { state: CallState.CANCEL, caption: 'Sin responder', glyph: 'call-end', color: theme.error600 },
  { state: CallState.VOICEMAIL, caption: 'Correo de voz', glyph: 'voicemail', color: theme.yellow500 },
  { state: CallState.DONE, caption: 'Contestó', glyph: 'call', color: theme.green600 },
];

/**
 * Shown for an exception thrown while the steps are being started; a request the server refuses
 * raises no notice.
 */
const CLOSE_FAILED = 'Ha ocurrido un error al cerrar llamada';

/**
 * Yields the server's reply body, for example { message: 'boom' } from a 500. A null error, a
 * plain Error or a failure without a response gives undefined rather than throwing.
 */
const answerBody = (error: unknown) => (error as { response?: { data?: unknown } } | null)?.response?.data;

/**
 * After a call from the chat has been recorded, asks how it went in place of the
 * input row. The answer closes the newest call of the timeline; once the server has
 * it, an unanswered call leads to a retry reminder and an answered one to a note.
 */
export function PhoneCallBS({ phone }: { phone: string }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const auth = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const messages = useAppSelector(selectContactMessages) as Interaction[] | null | undefined;
  const { setIsClosePhoneCallBSOpen } = useChatContext();
  const { refreshCalls } = useCallLogsRegistry();
  const { refreshContactsList } = useRefreshContactsList();
  const { notifyError } = useErrorNotifier();

  // The handler closes over the timeline and the contact, so both belong in the dependency list;
  // without them a press could close a call from an earlier timeline.
  const onPress = useCallback(
    (closedPhoneCallState: CallState) => {
      try {
        // Comes first so that the input row returns at once, even if a later step throws. The
        // panel may therefore be gone when the server answers, and the callbacks rely on captured
        // values instead of component state.
        setIsClosePhoneCallBSOpen?.(false);
        // Takes the first match, which is the newest call only because the timeline is ordered
        // newest first: [note n1, call k2, call k1] gives k2. The call's own state is not
        // consulted. A null timeline is treated as empty, and then no request is sent.
        const callItem = (messages ?? []).find((item) => item?.type === MessageType.PHONE_CALL);
        const contactId = currentContact?._id ?? '';
        if (callItem) {
          const interactionId = callItem._id;
          // Fixed at the moment of the press, so the success and failure events describe the same
          // contact, outcome and call even if the agent has since moved to another chat.
          const facts = { currentContact, closedPhoneCallState, interactionId };
          // Not awaited: the surrounding try covers what is thrown synchronously, and a refused
          // request arrives through onError.
          createInteraction({
            dispatch,
            auth,
            type: InteractionTypes.CLOSE_PHONECALL,
            data: {
              contactId,
              closedPhoneCallState,
              interactionId,
              onSuccess: () => {
                MixpanelInstance.track('Closing Phonecall Successfully', facts);
                // Only "Sin responder" opens the reminder, with the phone call preselected.
                // Voicemail takes the other branch together with an answered call and switches the
                // composer to a note.
                if (closedPhoneCallState === CallState.CANCEL) {
                  navigation.navigate(Routes.ReminderStepTwo, {
                    contactId,
                    reminderData: {
                      actionToRemind: { actionCode: 'phoneCall', label: 'Llamada' },
                      comment: '',
                      isDifferentReason: 'UnansweredCall',
                    },
                  });
                } else {
                  handleSetSendMessageActionType('note', dispatch);
                }
              },
              onError: (error) => {
                // Marks the call as failed in the store, which is how a refusal becomes visible on
                // the timeline.
                dispatch(updateNewPhoneCallFailed(error));
                MixpanelInstance.track('Closing Phonecall Error', {
                  err: serializeCallFailure(error),
                  errorResponse: answerBody(error),
                  ...facts,
                });
              },
            },
          });
        }
        // Outside the condition on purpose of order: both refreshes run even when the timeline
        // holds no call. If this one throws, the contact list is not refreshed, but a close
        // request already started goes on.
        refreshCalls();
        void refreshContactsList();
      } catch (error) {
        notifyError({
          toastMessage: CLOSE_FAILED,
          mixpanelMessage: 'Error al cerrar llamada',
          properties: { Err: serializeCallFailure(error) },
        });
      }
    },
    [auth, currentContact, dispatch, messages, navigation, notifyError, refreshCalls, refreshContactsList, setIsClosePhoneCallBSOpen],
  );

  return (
    <View style={styles.band} testID="phone-call-outcome">
      <Text style={styles.title}>
        {'Llamada a '}
        {phone}
        {', ¿Pudiste comunicarte?'}
      </Text>
      <View style={styles.row}>
        {CALL_OUTCOMES.map(({ state, caption, glyph, color }) => (
          <Pressable
            key={state}
            accessibilityRole="button"
            accessibilityLabel={caption}
            onPress={() => onPress(state)}
            style={styles.outcome}
          >
            <View style={[styles.circle, { backgroundColor: color }]}>
              <MaterialIcons name={glyph as never} size={24} color="#fff" />
            </View>
            <Text style={styles.caption}>{caption}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The negative vertical offset throws the shadow upwards, over the timeline; elevation is the
 * Android counterpart of the shadow properties. The circle's radius is half its 48-point side,
 * which makes it round.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.gray300,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  title: { textAlign: 'center', fontSize: 14, color: '#111827', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  outcome: { alignItems: 'center', minWidth: 80 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  caption: { fontSize: 12, color: '#374151' },
});

export default PhoneCallBS;
