/*
 * Turns a quick reply's text into the message for the open contact: the user and contact come from
 * the store bindings, and the substitution is left to the template variable helpers. The returned
 * callback changes whenever the user or the contact does.
 */
import { useCallback } from 'react';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';

import { useTemplateStoreBindings } from './useStoreBindings';
import { buildVariableData, replaceObjectValues } from './variables/templateVariables';

export const FORMAT_ERROR_EVENT = 'Error al formattear plantilla: user o currentContact no existen.';
export const FORMAT_ERROR_TOAST = 'Error al formatear mensaje de la plantilla.';

/** Fills a quick reply's {{path}} variables for the open contact. */
export function useTemplateMessageFormatter() {
  const { user, currentContact } = useTemplateStoreBindings();
  const { notifyError } = useErrorNotifier();

  const replaceTemplateMessage = useCallback(
    (text: string) => {
      // The helpers accept a missing user or contact and would silently blank its variables, so
      // the case is reported here before they run.
      if (!user || !currentContact) {
        notifyError({
          mixpanelMessage: FORMAT_ERROR_EVENT,
          toastMessage: FORMAT_ERROR_TOAST,
          properties: { user, currentContact },
        });
        return '';
      }
      return replaceObjectValues(text, buildVariableData(user, currentContact));
    },
    [currentContact, notifyError, user],
  );

  return { replaceTemplateMessage };
}
