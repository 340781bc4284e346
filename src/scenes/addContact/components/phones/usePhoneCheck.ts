import { useCallback, useEffect, useRef, useState } from 'react';

import { useCheckUserhasNetwork } from '@/hooks/useCheckUserhasNetwork';
import contactController from '@/services/controllers/ContactController';
import { reportError } from '@/services/reportError';
import { parsePhoneToE164 } from '@/utils/parsePhoneToE164';

/** How long typing in a phone row must pause before the number is checked. */
export const PHONE_CHECK_DEBOUNCE_MS = 500;

export const PHONE_CHECK_ERROR = 'Error al validar el teléfono';

export type PhoneCheckState = 'idle' | 'loading' | 'success' | 'error';

/** What the service said of the number typed last, shared by every row of one phone list. */
export interface ValidatedPhone {
  phone: string;
  state: PhoneCheckState;
  message: string;
  itsMine: boolean;
  itsObtainable: boolean;
  subConversation: boolean;
  isVisible: boolean;
  contactId: string;
}

export const INITIAL_VALIDATED_PHONE: ValidatedPhone = {
  phone: '',
  state: 'idle',
  message: '',
  itsMine: false,
  itsObtainable: false,
  subConversation: false,
  isVisible: false,
  contactId: '',
};

export type SetValidatedPhone = (update: ValidatedPhone | ((current: ValidatedPhone) => ValidatedPhone)) => void;

export interface UsePhoneCheckArgs {
  country: string;
  /** The contact being edited: the service leaves its own numbers out. */
  contactId?: string;
  /** The extension number of a row, read when a check is sent. */
  extensionOf: (index: number) => string;
}

/**
 * The live check of the phone list: typing a number restarts a 500 ms wait, a changed extension
 * number checks at once, and only the answer for the latest check of the number still held counts.
 */
export function usePhoneCheck({ country, contactId, extensionOf }: UsePhoneCheckArgs) {
  const { isConnected } = useCheckUserhasNetwork();
  const [validatedPhone, setState] = useState<ValidatedPhone>(INITIAL_VALIDATED_PHONE);

  // The values the timers and answers read, always the latest.
  const held = useRef(validatedPhone);
  const holderIndex = useRef(0);
  const online = useRef(isConnected);
  const lastSent = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ contactId, extensionOf });
  useEffect(() => {
    latest.current = { contactId, extensionOf };
  });

  const setValidatedPhone = useCallback<SetValidatedPhone>((update) => {
    const next = typeof update === 'function' ? update(held.current) : update;
    held.current = next;
    setState(next);
  }, []);

  const goIdle = useCallback(() => {
    setValidatedPhone((current) => ({ ...current, state: 'idle', isVisible: false }));
  }, [setValidatedPhone]);

  const runCheck = useCallback(async () => {
    if (!online.current) {
      goIdle();
      return;
    }
    const sent = held.current;
    if (sent.state !== 'loading' && sent.state !== 'success') return;
    const sequence = ++lastSent.current;
    const extension = latest.current.extensionOf(holderIndex.current);
    const stillHeld = () => sequence === lastSent.current && held.current.phone === sent.phone;
    try {
      const { data } = await contactController.validateNumbers(sent.phone, latest.current.contactId || undefined, extension || undefined);
      if (!stillHeld()) return;
      const answer = data ?? {};
      if (answer.success === true) {
        setValidatedPhone((current) => ({ ...current, state: 'success', message: '', isVisible: false }));
        return;
      }
      const itsMine = answer.itsMine === true;
      const itsObtainable = answer.isObtainable === true;
      const subConversation = Boolean(answer.subConversation);
      setValidatedPhone((current) => ({
        ...current,
        state: 'error',
        message: typeof answer.error === 'string' ? answer.error : '',
        itsMine,
        itsObtainable,
        subConversation,
        isVisible: itsMine || itsObtainable || subConversation,
        contactId: typeof answer.contactId === 'string' ? answer.contactId : '',
      }));
    } catch (error) {
      if (!stillHeld()) return;
      reportError(PHONE_CHECK_ERROR, { validatedPhone: held.current }, error);
      setValidatedPhone((current) => ({ ...current, state: 'error', message: PHONE_CHECK_ERROR }));
    }
  }, [goIdle, setValidatedPhone]);

  const cancelWait = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  /** A keystroke in row `index`: the number typed there becomes the one held, checked after a pause. */
  const onPhoneTyped = useCallback(
    (index: number, text: string) => {
      const normalised = parsePhoneToE164(text, country);
      holderIndex.current = index;
      setValidatedPhone({
        ...INITIAL_VALIDATED_PHONE,
        phone: normalised || text,
        state: normalised ? 'loading' : 'error',
      });
      cancelWait();
      timer.current = setTimeout(() => {
        timer.current = null;
        void runCheck();
      }, PHONE_CHECK_DEBOUNCE_MS);
    },
    [country, runCheck, setValidatedPhone],
  );

  /** An extension number changed: the held number is checked again at once. */
  const onExtensionTyped = useCallback(() => {
    if (!online.current) {
      goIdle();
      return;
    }
    if (!parsePhoneToE164(held.current.phone, country)) return;
    cancelWait();
    setValidatedPhone((current) => ({ ...current, state: 'loading' }));
    void runCheck();
  }, [country, goIdle, runCheck, setValidatedPhone]);

  useEffect(() => {
    online.current = isConnected;
    if (!isConnected) goIdle();
  }, [isConnected, goIdle]);

  // Another contact opened in the form: its own numbers are no longer the ones to leave out.
  const firstContact = useRef(contactId);
  useEffect(() => {
    if (firstContact.current === contactId) return;
    firstContact.current = contactId;
    cancelWait();
    void runCheck();
  }, [contactId, runCheck]);

  useEffect(
    () => () => {
      cancelWait();
      // Answers that arrive after the list left change nothing.
      lastSent.current += 1;
    },
    [],
  );

  return { validatedPhone, setValidatedPhone, onPhoneTyped, onExtensionTyped, isConnected };
}
