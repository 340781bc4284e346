/** A runtime permission's answer: "blocked" is refused for good, "unavailable" does not exist on the device. */
export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

/** The runtime permissions the app asks for, by their Android names. */
export const DevicePermission = {
  READ_CALL_LOG: 'android.permission.READ_CALL_LOG',
  READ_CONTACTS: 'android.permission.READ_CONTACTS',
  WRITE_CONTACTS: 'android.permission.WRITE_CONTACTS',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  CALL_PHONE: 'android.permission.CALL_PHONE',
} as const;
export type DevicePermission = (typeof DevicePermission)[keyof typeof DevicePermission];

/** One answer per permission asked, keyed by the permission's name. */
export type PermissionAnswers = Partial<Record<DevicePermission, PermissionResult>>;
