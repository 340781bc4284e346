import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { HttpService } from '@/services/http/HttpService';
import { AwsEndpoints } from '@/services/http/endpoints';
import type { AuthSession } from '@/types/session';

/** Presigned storage addresses for files the device uploads itself. */
export class AwsRelatedControllerClass {
  /** Resolves with the answer's body ({url}), or nothing after a failure (tracked). */
  async getPressignedUrl(session: AuthSession | null | undefined, body: Record<string, unknown>) {
    try {
      const response = await HttpService.post<{ url?: string }>(AwsEndpoints.GET_PRESSIGNED_URL, body, {
        headers: { Authorization: `JWT ${session?.token ?? ''}` },
      });
      return response.data;
    } catch {
      MixpanelInstance.track('[ERROR] trying to get pressigned awsUrl', { body });
      return undefined;
    }
  }
}

const AwsRelatedController = new AwsRelatedControllerClass();
export default AwsRelatedController;
