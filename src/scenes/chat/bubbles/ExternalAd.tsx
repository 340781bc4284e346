/*
 * Draws the card shown in a message that began from an advertisement: a caption above a tappable
 * block with thumbnail, title and address. The content is treated as loosely shaped data, so what
 * is drawn first passes through `asText`, while the press hands the raw address to `openAdSource`,
 * which does its own check. Missing content still gives a complete card with empty texts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/services/openExternalUrl';

import { CustomImage } from './CustomImage';
import { isWebAddress } from './mediaUrls';

/** The advertisement a message came from. */
export interface ExternalAdReply {
  title?: string;
  sourceUrl?: string;
  thumbnailUrl?: string;
  [key: string]: unknown;
}

/**
 * The declared field types are not relied on at run time: a number such as 42 or an object becomes
 * '', so `Text` never receives an object, which React cannot draw as a child.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** Opens the advertisement's page; only web addresses are handed to the system. */
export function openAdSource(sourceUrl: unknown): void {
  // An address that `isWebAddress` turns down leaves the press without effect. `void` discards the
  // call's result, so the press handler does not wait for it.
  if (isWebAddress(sourceUrl)) void openExternalUrl(sourceUrl);
}

/** The card of a message that started from an advertisement. */
export function ExternalAd({ content }: { content?: ExternalAdReply | null }) {
  const thumbnailUrl = asText(content?.thumbnailUrl);
  return (
    <View style={styles.container}>
      <View style={styles.caption}>
        <MaterialCommunityIcons name="message-text-outline" size={14} color="#6B7280" />
        <Text style={styles.captionText}>Mensaje a partir de un anuncio</Text>
      </View>
      <Pressable
        testID="external-ad-card"
        accessibilityRole="link"
        onPress={() => openAdSource(content?.sourceUrl)}
        style={({ pressed }) => [styles.card, { opacity: pressed ? 0.5 : 1 }]}
      >
        <CustomImage source={{ uri: thumbnailUrl }} style={styles.thumbnail} containerStyle={styles.thumbnailFrame} />
        <Text style={styles.title}>{asText(content?.title)}</Text>
        <Text style={styles.source}>{asText(content?.sourceUrl)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the thumbnail to the card's rounded corners. Frame and picture are
 * both 200 high, so change the two together.
 */
const styles = StyleSheet.create({
  container: { gap: 4, marginBottom: 6 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  captionText: { fontSize: 12, color: '#6B7280' },
  card: { backgroundColor: 'rgba(0, 0, 0, 0.05)', borderRadius: 6, overflow: 'hidden', paddingBottom: 6 },
  thumbnailFrame: { width: '100%', height: 200 },
  thumbnail: { width: '100%', height: 200 },
  title: { fontWeight: 'bold', paddingHorizontal: 6, paddingTop: 4, color: '#000' },
  source: { color: '#6B7280', paddingHorizontal: 6, fontSize: 12 },
});

export default ExternalAd;
