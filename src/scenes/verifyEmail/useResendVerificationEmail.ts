import { useCallback, useEffect, useState } from 'react';

import { SessionController } from '@/services/controllers/SessionController';

export const RESEND_COOL_DOWN_S = 60;

export interface ResendStatus {
  message: string;
  error: string;
  success: boolean;
}

const NO_STATUS: ResendStatus = { message: '', error: '', success: false };
const FAILED = 'Ha ocurrido un error al reenviar el email. Intenta más tarde.';
const asText = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The e-mail verification page's resend, its notice and its 60 s cool-down. */
export function useResendVerificationEmail(token: string) {
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<ResendStatus>(NO_STATUS);
  const [coolDown, setCoolDown] = useState(0);

  useEffect(() => {
    if (coolDown <= 0) return;
    const timer = setTimeout(() => setCoolDown((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [coolDown]);

  const handleResendEmail = useCallback(async () => {
    setBusy(true);
    setStatus(NO_STATUS);
    try {
      const response = await SessionController.sendEmailVerification(token);
      const body = response?.data as { error?: unknown } | undefined;
      if (body?.error) {
        setStatus({ ...NO_STATUS, error: asText(body.error) });
      } else {
        setStatus({ message: 'Email de verificación reenviado correctamente', error: '', success: true });
        setCoolDown(RESEND_COOL_DOWN_S);
      }
    } catch (error) {
      const message = (error as { response?: { data?: { message?: unknown } } })?.response?.data?.message;
      setStatus({ ...NO_STATUS, error: typeof message === 'string' && message !== '' ? message : FAILED });
    } finally {
      setBusy(false);
    }
  }, [token]);

  return { busy, status, coolDown, canResend: !busy && coolDown <= 0, handleResendEmail };
}
