/*
 * Shows an e-mail as a card in the chat, coloured by who sent it, with a link to the full message.
 * The content arrives untyped, so each field passes through a small reader that turns unusable
 * values into empty text, and a half-filled e-mail still renders. RegularMsgCard supplies the
 * frame, while this component fills in the body, the icon and the background and hides the card's
 * header.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { Routes } from '@/navigation/Routes';
import type { Interaction } from '@/types/crm';

import type { BubbleProps } from '../card/bubbleTypes';
import { timeOfDay } from '../card/cardLayout';
import { RegularMsgCard } from '../card/RegularMsgCard';
import { interactionTextStyles } from './interactionTextStyles';
import { TickComponent } from './TickComponent';

export type EmailBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'highlightMessage' | 'hideAvatar'>>;

/**
 * Keeps stray values away from Text, which throws when given a plain object as a child.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The recipients' addresses in their order, joined by ", ". */
export function recipientsLine(recipients: unknown): string {
  // Entries without a usable address are dropped before joining, so no stray commas appear: emails
  // "a", null, "" and "b" give "a, b". Anything but an array gives an empty line.
  if (!Array.isArray(recipients)) return '';
  return recipients
    .map((recipient) => (recipient && typeof recipient === 'object' ? (recipient as { email?: unknown }).email : undefined))
    .filter((email): email is string => typeof email === 'string' && email !== '')
    .join(', ');
}

/** An e-mail sent to or received from the contact: subject, recipients and summary, leading to the whole e-mail. */
export function EmailBubble({
  message,
  userId,
  currentContact,
  highlightMessage = false,
  hideAvatar = false,
}: EmailBubbleProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { height } = useWindowDimensions();
  const { EmailIcon } = useImagesIconsAndSvg();
  const item: Partial<Interaction> | undefined = message?.currentMessage;
  const content = (item?.content ?? {}) as Record<string, unknown>;
  // Only the exact value "contact" counts as received. A missing origin is treated as sent, with
  // the blue background and a delivery tick.
  const isContactMessage = content.origin === 'contact';
  // Icon and some font sizes scale with the window: at a height of 800 the icon is 15.2, the
  // subject 14.4 and the time 12.
  const iconSize = height * 0.019;

  // The link hands the whole interaction to the expanded screen as its message parameter, not just
  // the content shown here.
  return (
    <RegularMsgCard
      message={message}
      userId={userId}
      currentContact={currentContact}
      highlightMessage={highlightMessage}
      hideAvatar={hideAvatar}
      hideHeader
      bodyBackgroundColor={isContactMessage ? '#F5F5F5' : '#DBEAFE'}
      userImgIcon={<EmailIcon width={iconSize} height={iconSize} />}
      cardBodyContent={
        <View testID="email-bubble" style={styles.body}>
          <Text style={[styles.subject, { fontSize: height * 0.018 }]}>{textOf(content.subject)}</Text>
          <Text style={styles.recipients}>{`Para: ${recipientsLine(content.recipients)}`}</Text>
          <View style={styles.rule} />
          <Text style={interactionTextStyles.regular_text}>{textOf(content.resume)}</Text>
          <Pressable
            accessibilityRole="link"
            hitSlop={6}
            onPress={() => navigation.navigate(Routes.EmailExpanded, { message: item })}
            style={styles.more}
          >
            <Text style={styles.moreText}>Ver más</Text>
          </Pressable>
          <View testID="email-time" style={styles.corner}>
            <Text style={[styles.time, { fontSize: height * 0.015 }]}>{timeOfDay(content.sentDate)}</Text>
            {!isContactMessage ? <TickComponent code={content.status} /> : null}
          </View>
        </View>
      }
    />
  );
}

/**
 * The corner is positioned absolutely, so time and tick share the bottom line with the
 * left-aligned link and add no height to the card.
 */
const styles = StyleSheet.create({
  body: { gap: 4, paddingHorizontal: 4, paddingBottom: 2 },
  subject: { color: '#000', fontWeight: '500' },
  recipients: { color: '#6B7280', fontSize: 13 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#9CA3AF', marginVertical: 4 },
  more: { alignSelf: 'flex-start', marginTop: 2 },
  moreText: { color: '#2563EB', textDecorationLine: 'underline', fontSize: 14 },
  corner: { position: 'absolute', right: 4, bottom: 2, flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { color: '#000' },
});

export default EmailBubble;
