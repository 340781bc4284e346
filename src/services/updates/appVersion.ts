import { getInstalledVersion } from '@/services/platform/appInfo';

/** The installed version, read once ("" when the device gives none). */
export const APP_VERSION = getInstalledVersion();
/** Appended to APP_VERSION in the call-log upload's `version` parameter. */
export const MOCKED_VERSION_PREFIX = '';
/** The installed version of store-review builds. */
export const APP_FOR_REVIEW_VERSION = '0.0.0';
