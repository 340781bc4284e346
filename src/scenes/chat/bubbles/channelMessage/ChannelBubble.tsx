import type { ReactNode } from 'react';

import type { ChannelBubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { FacebookLogo } from '../FacebookLogo';
import { InstagramLogo } from '../InstagramLogo';
import { WhatsappLogo } from '../WhatsappLogo';
import { readChannelMessage, type ChannelName } from './channelContent';
import { ChannelMessageBody } from './ChannelMessageBody';

export const CONTACT_FILL = '#F5F5F5';
export const AGENT_FILL = '#DBEAFE';
/** The channel's logo on the sender's avatar. */
export const CHANNEL_LOGO_SIZE = 18;

function ChannelBubble({
  channel,
  logo,
  message,
  userId,
  currentContact,
  hideAvatar = false,
}: ChannelBubbleProps & { channel: ChannelName; logo: ReactNode }) {
  const item = message?.currentMessage;
  const reading = readChannelMessage(channel, item);
  const fill = reading.isContactMessage ? CONTACT_FILL : AGENT_FILL;
  const isStickerBubble = channel === 'Whatsapp' && reading.kind === 'sticker';
  return (
    <RegularMsgCard
      message={message}
      userId={userId}
      currentContact={currentContact}
      hideAvatar={hideAvatar}
      hideHeader
      bodyBackgroundColor={fill}
      userImgIcon={logo}
      isStickerBubble={isStickerBubble}
      cardBodyContent={
        <ChannelMessageBody
          channel={channel}
          item={item}
          reading={reading}
          stickerPillColor={isStickerBubble ? fill : undefined}
        />
      }
    />
  );
}

/** A message exchanged with the contact through the company's Facebook page (or one of its lead forms). */
export function Facebook(props: ChannelBubbleProps) {
  return (
    <ChannelBubble
      channel="Facebook"
      logo={<FacebookLogo width={CHANNEL_LOGO_SIZE} height={CHANNEL_LOGO_SIZE} />}
      {...props}
    />
  );
}

/** A message exchanged with the contact through the company's Instagram account. */
export function Instagram(props: ChannelBubbleProps) {
  return (
    <ChannelBubble
      channel="Instagram"
      logo={<InstagramLogo width={CHANNEL_LOGO_SIZE} height={CHANNEL_LOGO_SIZE} />}
      {...props}
    />
  );
}

/** A message exchanged with the contact through one of the company's WhatsApp-type channels. */
export function Whatsapp(props: ChannelBubbleProps) {
  return (
    <ChannelBubble
      channel="Whatsapp"
      logo={<WhatsappLogo width={CHANNEL_LOGO_SIZE} height={CHANNEL_LOGO_SIZE} />}
      {...props}
    />
  );
}
