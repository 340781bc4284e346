/*
 * Loads templates through React Query and picks which source the sheet may see. The integration
 * mode switches one query on and the other off, and the channel, contact and send type from the
 * store decide whether the integration query can run. Errors of both pass through one effect to
 * the notifier, and the returned answers are gated by mode.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import chatController from '@/services/controllers/ChatController';

import { activeChannelId } from './templateList';
import { useTemplateStoreBindings } from './useStoreBindings';

export const COMPANY_TEMPLATES_KEY = 'company-templates';
export const INTEGRATION_TEMPLATES_KEY = 'integration-templates';

export const COMPANY_TEMPLATES_ERROR = 'Error al obtener plantillas';
export const INTEGRATION_TEMPLATES_ERROR = 'Error al obtener plantillas de integración';

const INTEGRATION_SEND_TYPES = ['whatsapp_business', 'official-whatsapp'] as const;
type IntegrationSendType = (typeof INTEGRATION_SEND_TYPES)[number];
/**
 * The cast only satisfies the typing of `includes`; at run time this is a plain membership test,
 * so null and undefined give false.
 */
const isIntegrationSendType = (value: unknown): value is IntegrationSendType =>
  INTEGRATION_SEND_TYPES.includes(value as IntegrationSendType);

/** The company's quick replies: the whole answer's body. */
export async function fetchCompanyTemplates() {
  const answer = await chatController.getCompanyTemplates();
  // React Query treats an undefined result as an error, so a missing answer or body becomes null.
  return answer?.data ?? null;
}

/**
 * The two template sources of the sheet: the company's quick replies (quick-reply
 * mode only) and the active line's WhatsApp templates (integration mode only).
 * A failure of either is reported with its toast.
 */
export function useTemplateQueries(integrationMode: boolean) {
  const { activeChannel, currentContact, sendType } = useTemplateStoreBindings();
  const { notifyError } = useErrorNotifier();
  const channelId = activeChannelId(activeChannel);
  const contactId = currentContact?._id ?? '';

  const company = useQuery({
    queryKey: [COMPANY_TEMPLATES_KEY],
    queryFn: fetchCompanyTemplates,
    enabled: !integrationMode,
  });

  // All four conditions must hold: with a contact and a channel but a send type of 'whatsapp',
  // this is false and no request starts.
  const integrationEnabled = integrationMode && contactId !== '' && isIntegrationSendType(sendType) && channelId !== '';
  // The key carries every argument of the request, so changing channel, contact or send type uses
  // a separate cache entry.
  const integration = useQuery({
    queryKey: [INTEGRATION_TEMPLATES_KEY, channelId, contactId, sendType],
    queryFn: async () => {
      // `refetch` ignores `enabled`, so the conditions are checked again; the check also narrows
      // `sendType` for the call.
      if (!contactId || !channelId || !isIntegrationSendType(sendType)) return null;
      return (await chatController.getIntegrationTemplates(channelId, sendType, contactId)) ?? null;
    },
    enabled: integrationEnabled,
  });

  useEffect(() => {
    if (company.isError) {
      notifyError({ mixpanelMessage: COMPANY_TEMPLATES_ERROR, toastMessage: COMPANY_TEMPLATES_ERROR, error: company.error });
    }
    if (integration.isError) {
      notifyError({
        mixpanelMessage: INTEGRATION_TEMPLATES_ERROR,
        toastMessage: INTEGRATION_TEMPLATES_ERROR,
        error: integration.error,
      });
    }
    // Both are checked together whenever either error changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [company.isError, company.error, integration.isError, integration.error]);

  // A disabled query can still hold cached data, so each answer is hidden outside its own mode. It
  // also stays pending while it has no data, so the loading flag needs `integrationEnabled` to
  // avoid showing a load that never started.
  return {
    companyAnswer: integrationMode ? undefined : company.data,
    integrationAnswer: integrationMode && integrationEnabled ? integration.data : undefined,
    isIntegrationLoading: integrationEnabled && integration.isPending,
  };
}
