/** The installed version of store-review builds, which run without update checks. */
export const APP_FOR_REVIEW_VERSION = '0.0.0';

/** Over-the-air update manager (its checks arrive with app updates). */
export function OtaUpdateManager() {
  return null;
}

export default OtaUpdateManager;
