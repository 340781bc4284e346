import { checkPermission, DevicePermission, requestPermissions } from '@/services/platform/permissions';
import { getAndroidApiLevel, showSystemNotice } from '@/services/platform/files';

/** The storage or media permission this Android version asks before saving a file. */
export function storagePermissionFor(apiLevel: number): DevicePermission {
  if (apiLevel >= 33) return DevicePermission.READ_MEDIA_IMAGES;
  if (apiLevel >= 29) return DevicePermission.READ_EXTERNAL_STORAGE;
  return DevicePermission.WRITE_EXTERNAL_STORAGE;
}

/** Checks, then asks for, the permission of this Android version; true once granted. Never fails. */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    const permission = storagePermissionFor(Math.trunc(getAndroidApiLevel()));
    if ((await checkPermission(permission)) === 'granted') return true;
    const answers = await requestPermissions([permission]);
    if (answers[permission] === 'granted') return true;
    if ((await checkPermission(permission)) !== 'granted') {
      showSystemNotice('Se requiere permiso para acceder a las imágenes');
    } else {
      showSystemNotice('No se obtuvieron todos los permisos necesarios');
    }
    return false;
  } catch {
    showSystemNotice('Error al solicitar permisos de almacenamiento');
    return false;
  }
}

export default requestStoragePermission;
