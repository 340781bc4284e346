import { HttpService } from '@/services/http/HttpService';
import { SessionEndpoints } from '@/services/http/endpoints';

/** The session's requests. */
class SessionControllerClass {
  getProfile() {
    return HttpService.get(SessionEndpoints.PROFILE);
  }

  login(email: string, password: string, fcm_token: string) {
    return HttpService.post(SessionEndpoints.LOGIN, { email, password, fcm_token, via: 'mobile' });
  }

  reloadPushToken(fcm_token: string) {
    return HttpService.post(SessionEndpoints.RELOAD_SESSION, { fcm_token });
  }

  logout(fcm_token: string) {
    return HttpService.delete(SessionEndpoints.LOGOUT, { fcm_token });
  }

  sendEmailVerification(token: string) {
    return HttpService.post(SessionEndpoints.SEND_EMAIL_VERIFICATION, { token });
  }

  verifyMFACode(token: string, mfaCode: string) {
    return HttpService.post(SessionEndpoints.VERIFY_MFA_CODE, { token, mfaCode });
  }

  sendMFACode(token: string) {
    return HttpService.post(SessionEndpoints.SEND_MFA_CODE, { token });
  }
}

export const SessionController = new SessionControllerClass();
export default SessionController;
