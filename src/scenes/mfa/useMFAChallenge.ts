/*
 * Keeps the state of a code entry and talks to SessionController about it. The code lives as an
 * array of one-character strings, one per box, and is joined only when handleSubmit sends it with
 * the token. A refused code empties the boxes, while an answer with a token and a user goes on to
 * onSuccessLogin, which saves the session before it tells the store. handleResendCode asks for a
 * new code and starts a cool-down that an effect counts to zero. Both requests share the busy
 * flag, so canVerify and canResend are false while either runs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { useToast } from '@/providers/ToastProvider';
import { crashalyticsSetter } from '@/services/analytics/identity';
import { SessionController } from '@/services/controllers/SessionController';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { sessionExpiry } from '@/store/features/session/sessionStorage';
import { setSession } from '@/store/features/session/sessionThunks';
import { useAppDispatch } from '@/store/hooks';
import type { AuthSession } from '@/types/session';

/**
 * The state, the length check and the page's focus rules derive from this number, but the Spanish
 * texts spell out the 6 themselves and must be changed along with it.
 */
export const CODE_LENGTH = 6;
export const RESEND_COOL_DOWN_S = 60;
const FIRST_FOCUS_DELAY_MS = 300;

export const WRONG_CODE_MESSAGE = 'El código ingresado no es correcto. Por favor intenta nuevamente.';
export const NO_CONNECTION_MESSAGE = 'Revisa tu conexión a internet e intenta nuevamente.';

const emptyCode = () => Array.from({ length: CODE_LENGTH }, () => '');
/**
 * Exactly one ASCII digit: both '' and '12' fail.
 */
const isDigit = (text: string) => /^[0-9]$/.test(text);
/**
 * Guards what the server sends as a message: an object, a missing value or an empty string gives
 * way to WRONG_CODE_MESSAGE.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * One shape for both outcomes, a session or an error, hence every session field is optional until
 * checked.
 */
interface VerifyAnswer extends Partial<AuthSession> {
  error?: unknown;
}

/** The two-step verification page's state: six one-digit boxes, verify, resend with its cool-down. */
export function useMFAChallenge(token: string) {
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  const [code, setCode] = useState<string[]>(emptyCode);
  const [busy, setBusy] = useState(false);
  const [coolDown, setCoolDown] = useState(0);
  // The page fills this by index while rendering; being a ref, it changes without causing a
  // render.
  const inputs = useRef<(TextInput | null)[]>([]);

  const focusBox = useCallback((index: number) => inputs.current[index]?.focus(), []);

  // focusBox never changes identity, so this runs once per mount; the cleanup cancels the focus if
  // the page closes within the delay.
  useEffect(() => {
    const timer = setTimeout(() => focusBox(0), FIRST_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusBox]);

  // Each tick changes coolDown, which reruns the effect and schedules the next one: 60, 59, and so
  // on to 0, where no further timer is set. The cleanup keeps a single timer alive at a time.
  useEffect(() => {
    if (coolDown <= 0) return;
    const timer = setTimeout(() => setCoolDown((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [coolDown]);

  const handleChange = useCallback(
    (index: number, text: string) => {
      // Empty text passes because it is how a box gets cleared; other non-digits are dropped and
      // the box keeps its old value.
      if (text !== '' && !isDigit(text)) return;
      setCode((current) => current.map((digit, i) => (i === index ? text : digit)));
      if (text !== '' && index < CODE_LENGTH - 1) focusBox(index + 1);
    },
    [focusBox],
  );

  const handleKeyPress = useCallback(
    (index: number, key: string) => {
      // Backspace in a filled box is left to handleChange, which empties it. A second press finds
      // '' here and steps back one box without deleting that box's digit; box 0 has nowhere to go.
      if (key === 'Backspace' && code[index] === '' && index > 0) focusBox(index - 1);
    },
    [code, focusBox],
  );

  const retype = useCallback(() => {
    setCode(emptyCode());
    focusBox(0);
  }, [focusBox]);

  const onSuccessLogin = useCallback(
    async (body: AuthSession) => {
      try {
        // Spreading the body first makes the locally computed expire win over one from the server.
        // Both awaits come before the dispatch, so if either rejects, the store never reports a
        // login and no welcome is shown.
        const auth: AuthSession = { ...body, expire: sessionExpiry() };
        await crashalyticsSetter(auth);
        await setSession(auth);
        dispatch(authenticateSuccessful(auth));
        showToast({ message: '¡Bienvenido! Código MFA verificado exitosamente.', preset: 'success' });
      } catch {
        // The page stays as it is; the session is not stored.
      }
    },
    [dispatch, showToast],
  );

  const isComplete = code.every(isDigit);

  const handleSubmit = useCallback(async () => {
    const mfaCode = code.join('');
    // Each entry is '' or a single digit, so the joined length equals the number of filled boxes:
    // '1', '2', '', '4', '5', '6' gives '12456', length 5, and stops here.
    if (mfaCode.length !== CODE_LENGTH) {
      showToast({ message: 'Por favor ingresa los 6 dígitos del código', preset: 'error' });
      return;
    }
    setBusy(true);
    Keyboard.dismiss();
    try {
      const response = await SessionController.verifyMFACode(token, mfaCode);
      const body = response?.data as VerifyAnswer | undefined;
      // A refusal can also arrive in a successful HTTP answer, so the body is checked here as well
      // as in the catch below.
      if (body?.error) {
        showToast({
          message: isText(body.error) ? body.error : WRONG_CODE_MESSAGE,
          preset: 'error',
        });
        retype();
      } else if (body?.token && body.user) {
        await onSuccessLogin(body as AuthSession);
      }
    } catch (error) {
      const response = (error as { response?: { data?: { message?: unknown } } })?.response;
      if (!response) {
        // No answer says nothing of the code: it stays for another try.
        showToast({ message: NO_CONNECTION_MESSAGE, preset: 'error' });
        // The finally block still runs on this return, so the boxes and buttons are released.
        return;
      }
      const message = response.data?.message;
      showToast({ message: isText(message) ? message : WRONG_CODE_MESSAGE, preset: 'error' });
      retype();
    } finally {
      setBusy(false);
    }
  }, [code, onSuccessLogin, retype, showToast, token]);

  const handleResendCode = useCallback(async () => {
    setBusy(true);
    try {
      await SessionController.sendMFACode(token);
      showToast({ message: 'Se ha enviado un nuevo código a tu correo electrónico.', preset: 'success' });
      // Set only after the request succeeds; a failed resend starts no wait and can be repeated at
      // once.
      setCoolDown(RESEND_COOL_DOWN_S);
    } catch {
      showToast({ message: 'No se pudo reenviar el código. Intenta nuevamente.', preset: 'error' });
    } finally {
      setBusy(false);
    }
  }, [showToast, token]);

  return {
    code,
    busy,
    coolDown,
    inputs,
    isComplete,
    canVerify: isComplete && !busy,
    canResend: !busy && coolDown <= 0,
    handleChange,
    handleKeyPress,
    handleSubmit,
    handleResendCode,
  };
}
