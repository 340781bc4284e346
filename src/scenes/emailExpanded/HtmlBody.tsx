import { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { openUrl } from '@/services/platform/urlOpener';
import { theme } from '@/theme/theme';

import { htmlToBlocks, type TextRun } from './htmlToBlocks';

const runStyle = (run: TextRun) => [
  run.bold && styles.bold,
  run.italic && styles.italic,
  (run.underline || run.href) && styles.underline,
  run.href && styles.link,
];

/** An e-mail's HTML drawn as native text across the window's width (inside the screen's margins). */
export function HtmlBody({ html }: { html: unknown }) {
  const { width } = useWindowDimensions();
  const blocks = useMemo(() => htmlToBlocks(html), [html]);
  return (
    <View testID="email-body" style={[styles.body, { width: width - 2 * theme.spacing.ph }]}>
      {blocks.map((block, blockIndex) => (
        <Text key={blockIndex} style={styles.paragraph}>
          {block.map((run, runIndex) => (
            <Text
              key={runIndex}
              style={runStyle(run)}
              accessibilityRole={run.href ? 'link' : undefined}
              onPress={run.href ? () => void openUrl(run.href!).catch(() => {}) : undefined}
            >
              {run.text}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8, paddingVertical: 8 },
  paragraph: { fontSize: 15, color: '#111827', lineHeight: 21 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: theme.primary500 },
});

export default HtmlBody;
