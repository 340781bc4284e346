/*
 * Registers a home-screen shortcut and turns a press on it into navigation to the add-contact
 * screen. The press listener stays registered across session changes because it reads the session
 * through a ref instead of depending on it. A press without an action, a token or a user is only
 * tracked, and a throw inside the listener is reported.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { addQuickActionListener, setQuickActions, type QuickAction } from '@/services/platform/quickActions';
import { reportError } from '@/services/reportError';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { withoutToken } from '@/store/features/session/sessionStorage';
import { useAppSelector } from '@/store/hooks';

export const QuickActionsKeys = { ADD_CONTACT: 'add_contact' } as const;

export const ADD_CONTACT_QUICK_ACTION: QuickAction = {
  id: QuickActionsKeys.ADD_CONTACT,
  title: 'Crear contacto',
  icon: 'plus',
  params: { href: 'app://AddContact' },
};

/** The home-screen shortcut "Crear contacto", set while the inbox is mounted. */
export function useAppOnBackgroundQuickActions(): void {
  const navigation = useNavigation();
  const auth = useAppSelector(selectSessionAuth);
  const authRef = useRef(auth);
  useEffect(() => {
    // The listener closes over the ref, not over `auth`; without this copy it would keep judging
    // presses by the session of the first render.
    authRef.current = auth;
  }, [auth]);

  useEffect(() => {
    const onExecutingQuickActions = (action: QuickAction | undefined) => {
      try {
        const session = authRef.current;
        if (!action || !session?.token || !session.user) {
          MixpanelInstance.track('Data o Auth son falsy al ejecutar quickActions', {
            receivedAction: action,
            auth: withoutToken(session),
          });
          return;
        }
        // An action with another id passes the checks above and does nothing.
        if (action.id === QuickActionsKeys.ADD_CONTACT) navigation.navigate(Routes.AddContact as never);
      } catch (error) {
        reportError('Error al ejecutar quickActions', { action }, error);
      }
    };
    // Not awaited, so the listener is registered in the same pass even if setting the shortcut
    // fails.
    setQuickActions([ADD_CONTACT_QUICK_ACTION]).catch(() => {});
    return addQuickActionListener(onExecutingQuickActions);
  }, [navigation]);
}
