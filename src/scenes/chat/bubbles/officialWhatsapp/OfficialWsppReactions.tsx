/*
 * Turns a message's list of reactions into a row of pills. groupReactions counts them by emoji
 * first, and the component draws one pill per group, so each emoji is unique and can serve as the
 * React key.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shadowStyle, theme } from '@/theme/theme';

import { listOf, textOf, type OfficialReaction } from './types';

/** The reactions grouped by emoji, each group where its emoji first came. */
export function groupReactions(reactions: OfficialReaction[] | null | undefined): { emoji: string; count: number }[] {
  // A Map keeps its keys in the order they were first added, which gives the pills their order.
  const groups = new Map<string, number>();
  for (const reaction of listOf(reactions)) {
    const emoji = textOf(reaction?.emoji);
    // A reaction without an emoji is left out; otherwise it would form a blank pill.
    if (emoji === '') continue;
    // The reactions 👍, ❤️, 👍 end as 👍 with 2 and ❤️ with 1, in that order.
    groups.set(emoji, (groups.get(emoji) ?? 0) + 1);
  }
  return [...groups].map(([emoji, count]) => ({ emoji, count }));
}

export interface OfficialWsppReactionsProps {
  reactions: OfficialReaction[] | null | undefined;
  backgroundColor?: string;
}

/** One pill per emoji, with the count when more than one reacted so. */
export function OfficialWsppReactions({ reactions, backgroundColor }: OfficialWsppReactionsProps) {
  const groups = groupReactions(reactions);
  // Also covers a list in which no reaction has an emoji, so no empty row is left behind.
  if (groups.length === 0) return null;
  return (
    <View testID="official-reactions" style={styles.row}>
      {groups.map(({ emoji, count }) => (
        <View key={emoji} testID="reaction-pill" style={[styles.pill, { backgroundColor }]}>
          <Text style={styles.emoji}>{emoji}</Text>
          {count > 1 ? <Text style={styles.count}>{count}</Text> : null}
        </View>
      ))}
    </View>
  );
}

export default OfficialWsppReactions;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  pill: {
    ...shadowStyle,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.gray200,
  },
  emoji: { fontSize: 16 },
  count: { fontSize: 12, fontWeight: '600', color: theme.gray700 },
});
