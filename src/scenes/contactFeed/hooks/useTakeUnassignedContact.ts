import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { Routes } from '@/navigation/Routes';
import { useGetContactById } from '@/scenes/addContact/hooks/useGetContactById';
import contactController from '@/services/controllers/ContactController';

import { useStoreActions } from '../useStoreBindings';

export const TAKE_ERROR_EVENT = 'Error al seleccionar contacto del inbox';
export const TAKE_ERROR_MESSAGE =
  'Lo sentimos ha ocurrido un error al seleccionar contacto del inbox. Si el problema persiste, contáctate con soporte';

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Error desconocido';

/**
 * Takes one unassigned contact of the given origins (all of them for an empty list) and opens its
 * chat in the feed's stack. One take at a time: `isLoadingRedirectToContact` is true meanwhile.
 */
export function useTakeUnassignedContact() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { updateCurrentContactHandler } = useStoreActions();
  const { findExistingContactById } = useGetContactById();
  const { notifyError } = useErrorNotifier();
  const [isLoadingRedirectToContact, setIsLoading] = useState(false);
  // Two presses in one frame both see the old state; the ref stops the second.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPressInboxItem = useCallback(
    async (origins: string[]) => {
      if (running.current) return;
      running.current = true;
      setIsLoading(true);
      try {
        const { data } = await contactController.getUnassignedContactByOrigin(origins.join(','));
        const id = data && typeof data === 'object' ? data._id : undefined;
        if (typeof id !== 'string' || id === '') {
          const reason = data && typeof data === 'object' ? (data as { error?: unknown }).error : undefined;
          throw new Error(typeof reason === 'string' && reason !== '' ? reason : 'La respuesta no trae un contacto');
        }
        const contact = await findExistingContactById(id);
        // The tab was left meanwhile: its stack is gone, so nothing is opened.
        if (!contact || !mounted.current) return;
        updateCurrentContactHandler(contact);
        navigation.navigate(Routes.Chat, { from: 'inbox' });
      } catch (error) {
        if (!mounted.current) return;
        notifyError({
          mixpanelMessage: TAKE_ERROR_EVENT,
          toastMessage: TAKE_ERROR_MESSAGE,
          properties: { error: messageOf(error), origins },
          error,
        });
      } finally {
        running.current = false;
        if (mounted.current) setIsLoading(false);
      }
    },
    [findExistingContactById, navigation, notifyError, updateCurrentContactHandler],
  );

  return { isLoadingRedirectToContact, onPressInboxItem };
}
