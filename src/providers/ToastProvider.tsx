import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  cancelAnimation,
  makeMutable,
  withDelay,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { ToastView, type ToastRequest } from '@/components/Toast/ToastView';
import { ControlledErrorBoundary } from '@/hooks/session/ControlledErrorBoundary';

interface ToastContextValue {
  showToast: (request: ToastRequest) => void;
}

const ToastContext = createContext<ToastContextValue | null>(null);

/** Where the toast waits, hidden under the screen's lower edge. */
export const TOAST_HIDDEN_OFFSET = -100;
export const TOAST_HOLD_MS = 5000;
const MIN_RESTING_OFFSET = 15;

const EMPTY: ToastRequest = { message: null, preset: null };

/** The app's one toast: the last request wins and holds 5000 ms after sliding in. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [request, setRequest] = useState<ToastRequest>(EMPTY);
  // Made on the first request, not at start: the animation library then loads with the first toast, after the
  // first screen is drawn.
  const bottomRef = useRef<SharedValue<number> | null>(null);
  const [bottom, setBottom] = useState<SharedValue<number> | null>(null);
  const insets = useSafeAreaInsets();

  const clear = useCallback(() => setRequest(EMPTY), []);

  const showToast = useCallback(
    ({ message, preset }: ToastRequest) => {
      setRequest({ message, preset });
      const resting = Math.max(Number(insets.bottom) || 0, MIN_RESTING_OFFSET);
      if (!bottomRef.current) {
        bottomRef.current = makeMutable(TOAST_HIDDEN_OFFSET);
        setBottom(bottomRef.current);
      }
      const offset = bottomRef.current;
      // A new animation cancels the running one, whose sequence then ends
      // unfinished and leaves the state alone: the last request wins.
      offset.set(
        withSequence(
          withTiming(resting),
          withDelay(
            TOAST_HOLD_MS,
            withTiming(TOAST_HIDDEN_OFFSET, undefined, (finished) => {
              if (finished) scheduleOnRN(clear);
            }),
          ),
        ),
      );
    },
    // Made anew only when the insets change, so callers may depend on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [insets],
  );

  useEffect(
    () => () => {
      if (bottom) cancelAnimation(bottom);
    },
    [bottom],
  );

  const value = useMemo(() => ({ showToast }), [showToast]);
  const visible = Boolean(request.message) && Boolean(request.preset);

  return (
    <ToastContext.Provider value={value}>
      {children}
      {visible ? (
        <ControlledErrorBoundary componentName="Toast" extraInfo="Se intento mostrar el toast pero hubo un error">
          {bottom ? <ToastView request={request} bottom={bottom} /> : null}
        </ControlledErrorBoundary>
      ) : null}
    </ToastContext.Provider>
  );
}

export function useToast(): ToastContextValue {
  const context = useContext(ToastContext);
  if (!context) throw new Error('useToast must be used within a ToastProvider');
  return context;
}
