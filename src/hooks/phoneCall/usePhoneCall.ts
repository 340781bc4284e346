import { useCallback, useRef } from 'react';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { useLocationFeatureFlags } from '@/hooks/location/useLocationFeatureFlags';
import { CallState, InteractionTypes, LocalStatus, MessageType } from '@/models/enums';
import { useChatContext } from '@/scenes/chat/context/ChatContext';
import { callPhoneCall } from '@/services/platform/phoneCalls';
import {
  selectContactMessages,
  selectCurrentContact,
  selectUserCurrentLocationCollected,
} from '@/store/features/chat/chatSelectors';
import { createInteraction } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { CapturedLocation, Interaction } from '@/types/crm';
import { callsOpenDialer } from '@/utils/personalConfig';

import { formatLocalPhone } from './formatLocalPhone';
import { contactPhones, phoneNumberStates, restrictionMessage } from './restrictions';

const CALL_FAILED = 'Error al realizar la llamada';
const FORMAT_FAILED = 'Error al formatear número de telefono.';

/**
 * A call is in progress while the newest item (contact takings aside) is a call
 * still "calling". A call whose recording failed does not count, so the agent can
 * call again.
 */
export function isInCall(messages: readonly Interaction[] | null | undefined): boolean {
  const newest = (messages ?? []).find((item) => item?.type !== 'contactTaken');
  return (
    newest?.type === MessageType.PHONE_CALL &&
    (newest.content as { state?: unknown } | undefined)?.state === CallState.CALLING &&
    newest.localStatus !== LocalStatus.ERROR
  );
}

/** A failure as analytics may see it: message, code and the answer, never the request. */
export function serializeCallFailure(error: unknown): Record<string, unknown> {
  if (error === null || typeof error !== 'object') return { message: String(error) };
  const e = error as { message?: unknown; code?: unknown; response?: { status?: unknown; data?: unknown } };
  return {
    message: typeof e.message === 'string' ? e.message : String(error),
    code: e.code,
    response: e.response ? { status: e.response.status, data: e.response.data } : undefined,
  };
}

const answerBody = (error: unknown) => (error as { response?: { data?: unknown } } | null)?.response?.data;

export interface PhoneCallPressHandlers {
  onMoreThanOnePhoneNumber?: (phones: string[]) => void;
  onLocationError?: () => void;
}

/**
 * Calling the open contact, for a host inside a chat context: `startPhoneCall` only
 * dials; `onPhoneCallPress` runs the call button's whole flow (the position policy,
 * several numbers, restrictions, dialing, and the call's record on the timeline,
 * whose acceptance opens the outcome panel). `inCall` while the newest item is a call
 * still in progress.
 */
export function usePhoneCall() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const auth = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  // Only whether a call is under way: a new item that changes nothing of it draws nothing here.
  const inCall = useAppSelector((state) => isInCall(selectContactMessages(state) as Interaction[]));
  const collected = useAppSelector(selectUserCurrentLocationCollected);
  const { locationCollectionError } = useLocationFeatureFlags();
  const { notifyError } = useErrorNotifier();
  const { setIsClosePhoneCallBSOpen } = useChatContext();

  // One call at a time from this host, until its record is on the timeline.
  const placing = useRef(false);

  const startPhoneCall = useCallback(
    async (number: string) => {
      try {
        await callPhoneCall(number, callsOpenDialer(auth));
      } catch (error) {
        notifyError({
          toastMessage: CALL_FAILED,
          mixpanelMessage: 'startPhoneCall error - Failed to initiate phone call',
          properties: { err: serializeCallFailure(error), errResData: answerBody(error), currentContact },
        });
      }
    },
    [auth, currentContact, notifyError],
  );

  const recordCall = useCallback(
    (phone: string) => {
      const contactId = currentContact?._id ?? '';
      const phones = contactPhones(currentContact);
      return createInteraction({
        dispatch,
        auth,
        type: InteractionTypes.CREATE_PHONECALL,
        data: {
          phone,
          contactId,
          actionCreatedLocation: (collected?.location ?? null) as CapturedLocation | null,
          onSuccess: () => {
            // The outcome panel belongs to the chat of the call, not to one opened since.
            if (store.getState().chat.currentContact?._id === contactId) setIsClosePhoneCallBSOpen?.(true);
          },
          onError: (error) => {
            setIsClosePhoneCallBSOpen?.(false);
            notifyError({
              toastMessage: CALL_FAILED,
              mixpanelMessage: 'createPhoneCallInteraction onError - Failed to create interaction',
              properties: { phone, contactPhones: phones, currentContact },
              error,
            });
          },
        },
      });
    },
    [auth, collected, currentContact, dispatch, notifyError, setIsClosePhoneCallBSOpen, store],
  );

  const onPhoneCallPress = useCallback(
    async ({ onMoreThanOnePhoneNumber, onLocationError }: PhoneCallPressHandlers = {}) => {
      if (placing.current) return;
      placing.current = true;
      try {
        if (locationCollectionError) {
          onLocationError?.();
          return;
        }
        const country = typeof auth?.user?.group?.country === 'string' ? auth.user.group.country.toUpperCase() : '';
        const phones = contactPhones(currentContact);
        if (phones.length > 1) {
          onMoreThanOnePhoneNumber?.(phones);
          return;
        }
        const [phoneState] = phoneNumberStates(currentContact);
        if (phoneState) {
          notifyError({
            toastMessage: restrictionMessage(phoneState),
            mixpanelMessage: 'Número de teléfono restringido',
            properties: { phoneState, currentContact },
          });
          return;
        }
        const formattedPhone = formatLocalPhone(phones[0] ?? '', country);
        if (!formattedPhone) {
          notifyError({
            toastMessage: FORMAT_FAILED,
            mixpanelMessage: 'Error al formatear número de telefono',
            properties: { formattedPhone, country, currentContact },
          });
          return;
        }
        await startPhoneCall(formattedPhone);
        await recordCall(phones[0]);
      } catch (error) {
        notifyError({
          toastMessage: CALL_FAILED,
          mixpanelMessage: 'onPhoneCallPress error - Failed in main phone call handler',
          properties: { err: serializeCallFailure(error), currentContact },
        });
      } finally {
        placing.current = false;
      }
    },
    [auth, currentContact, locationCollectionError, notifyError, recordCall, startPhoneCall],
  );

  return { startPhoneCall, onPhoneCallPress, inCall };
}

export default usePhoneCall;
