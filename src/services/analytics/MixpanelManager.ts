import { MIXPANEL_TOKEN } from '@/config';
import { createAnalyticsClient, type AnalyticsClient } from '@/services/platform/analyticsClient';

/** Owns the app's one analytics client. */
export class MixpanelManager {
  static sharedInstance = new MixpanelManager();

  readonly mixpanel: AnalyticsClient;

  constructor() {
    this.mixpanel = createAnalyticsClient(MIXPANEL_TOKEN);
  }
}

/** The analytics client every part of the app tracks through. */
export const MixpanelInstance: AnalyticsClient = MixpanelManager.sharedInstance.mixpanel;
