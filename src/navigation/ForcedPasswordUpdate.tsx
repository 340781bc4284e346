import { UpdatePassword } from '@/scenes/changePassword/passwordScreens';

import { LaterAppStack } from './LaterAppStack';

/**
 * The password change the signed-in gate forces: once changed (or put off with "Lo haré luego")
 * it shows the signed-in app in place. The screen itself is also the profile's password change,
 * which the tab bar holds, so the app is handed to it here rather than imported by it.
 */
export function ForcedPasswordUpdate() {
  return <UpdatePassword SignedInApp={LaterAppStack} />;
}

export default ForcedPasswordUpdate;
