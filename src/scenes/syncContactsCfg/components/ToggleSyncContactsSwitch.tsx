import { useEffect, useRef, useState } from 'react';

import { CustomSwitch } from '@/components/CustomSwitch/CustomSwitch';
import { useToast } from '@/providers/ToastProvider';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { COMPANY_LOCK_MESSAGE } from '@/scenes/settings/components/ConfigOptions';
import { useStoreBindings } from '@/scenes/settings/useStoreBindings';
import profileController from '@/services/controllers/ProfileController';
import { readPersonalConfig, readPersonalConfigLocks } from '@/utils/personalConfig';

import { failureAsJson, useSuccessNotifier } from '../hooks';

export const SYNC_SWITCH_SAVED = 'La configuración ha sido guardada correctamente';
export const SYNC_SWITCH_EVENT = 'Sincronizar contactos cambió su config';
export const SYNC_SWITCH_ERROR =
  'Hubo un error al guardar la configuracion de Sincronizar Contactos. Si el problema persiste, contacta a soporte.';

/** The automatic contact sync on or off, saved at once; the group's switch locks it on. */
export function ToggleSyncContactsSwitch() {
  const { auth, profileHandler } = useStoreBindings();
  const { showToast } = useToast();
  const { notifySuccess } = useSuccessNotifier();
  const { notifyError } = useErrorNotifier();
  const locked = readPersonalConfigLocks(auth).automaticSyncContacts;
  const own = readPersonalConfig(auth).automaticSyncContacts;
  const stored = locked || own;
  const [shown, setShown] = useState(stored);
  const saving = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The session's value wins whenever it changes (after a refresh, for one).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShown(stored);
  }, [stored]);

  const onChange = async (newValue: boolean) => {
    if (locked) {
      showToast({ message: COMPANY_LOCK_MESSAGE, preset: 'error' });
      return;
    }
    // One save at a time: a second toggle while the first is answered is ignored.
    if (saving.current) return;
    saving.current = true;
    const before = shown;
    setShown(newValue);
    try {
      await profileController.savePersonalConfig({ config: { automaticSyncContacts: newValue } });
      profileHandler();
      notifySuccess({ toastMessage: SYNC_SWITCH_SAVED, mixpanelMessage: SYNC_SWITCH_EVENT, properties: { newValue } });
    } catch (error) {
      if (mounted.current) setShown(before);
      notifyError({
        toastMessage: SYNC_SWITCH_ERROR,
        mixpanelMessage: '[ERROR] Cambiar config de Sincronizar contactos',
        properties: { error: failureAsJson(error), newValue },
      });
    } finally {
      saving.current = false;
    }
  };

  return <CustomSwitch testID="sync-contacts-switch" value={shown} onChangeValue={(value) => void onChange(value)} />;
}
