import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { Collapsible } from './Collapsible';
import { EmailDetails } from './EmailDetails';
import { openEmailReplyClient } from './emailReply';
import { HtmlBody } from './HtmlBody';

/** One e-mail of the timeline in full, with "Responder" through the mail app. */
export function EmailExpanded() {
  const route = useRoute();
  const message = (route.params as { message?: Partial<Interaction> } | undefined)?.message;
  const content = (message?.content ?? {}) as Record<string, unknown>;
  return (
    <KestroScreenLayout displayHeader scrollable={false}>
      <ScrollView testID="email-expanded-scroll" style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.subject}>{typeof content.subject === 'string' ? content.subject : ''}</Text>
        <Collapsible DetailsComponent={<EmailDetails data={message} />} />
        <View style={styles.divider} />
        <HtmlBody html={content.body} />
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={() => void openEmailReplyClient(message)} style={styles.reply}>
          <Text style={styles.replyText}>Responder</Text>
        </Pressable>
      </View>
    </KestroScreenLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { gap: 10, paddingBottom: 16 },
  subject: { fontSize: 19, fontWeight: '600', color: '#000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9CA3AF' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 10 },
  reply: {
    borderWidth: 1,
    borderColor: theme.primary500,
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  replyText: { color: theme.primary500, fontSize: 15, fontWeight: '600' },
});

export default EmailExpanded;
