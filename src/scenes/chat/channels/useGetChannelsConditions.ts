import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  selectActiveChannel,
  selectCurrentContact,
  selectSendMessageActionType,
} from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { Channel } from '@/types/crm';

import {
  coexistenceEntries,
  eligibleChannels as eligibleChannelsOf,
  hiddenSocialChannels,
  isPersonalWsppEnabled as personalEnabledFor,
  isRowActiveForSendType,
} from './channelRules';
import { getUserIntegrations } from './getUserIntegrations';
import { INVALID_CHANNELS, PERSONAL_WSPP_OPTION, type ChannelRow, type UserIntegration } from './types';

const NO_CHANNELS: Channel[] = [];

/**
 * The user's own integrations, asked once while the holder is shown. Only a
 * `success` answer with an official WhatsApp integration counts; failures are silent.
 */
function useOfficialIntegrations(): UserIntegration[] {
  const [integrations, setIntegrations] = useState<UserIntegration[]>([]);
  useEffect(() => {
    let shown = true;
    getUserIntegrations()
      .then((answer) => {
        if (!shown || answer?.success !== true) return;
        const official = coexistenceEntries(answer.result?.integrations);
        if (official.length > 0) setIntegrations(answer.result?.integrations ?? []);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  return integrations;
}

/** Which channels the open chat may offer, in which order, and which row is the one in use. */
export function useGetChannelsConditions() {
  const contact = useAppSelector(selectCurrentContact);
  const activeChannel = useAppSelector(selectActiveChannel);
  const sendType = useAppSelector(selectSendMessageActionType);
  const session = useAppSelector(selectSessionAuth);
  const integrations = useOfficialIntegrations();

  const channels = Array.isArray(contact?.channels) ? contact.channels : NO_CHANNELS;
  const channelsList = Array.isArray(contact?.channelsList) ? contact.channelsList : NO_CHANNELS;
  const { hideFacebookChannel, hideInstagramChannel } = hiddenSocialChannels(contact);
  const isPersonalWsppEnabled = personalEnabledFor(session);

  const optionalChannels = useMemo(
    () => [{ condition: isPersonalWsppEnabled, data: PERSONAL_WSPP_OPTION }],
    [isPersonalWsppEnabled],
  );
  const eligibleChannels = useMemo(() => eligibleChannelsOf(contact), [contact]);
  const formattedData = useMemo<ChannelRow[]>(
    () => [
      ...coexistenceEntries(integrations),
      ...optionalChannels.filter((option) => option.condition).map((option) => option.data),
      ...eligibleChannels,
    ],
    [integrations, optionalChannels, eligibleChannels],
  );
  const checkIfItemIsActive = useCallback(
    (row: ChannelRow) => isRowActiveForSendType(row, sendType, activeChannel),
    [sendType, activeChannel],
  );

  return {
    hideFacebookChannel,
    hideInstagramChannel,
    isPersonalWsppEnabled,
    invalidChannels: INVALID_CHANNELS,
    optionalChannels,
    eligibleChannels,
    formattedData,
    channels,
    channelsList,
    checkIfItemIsActive,
  };
}
