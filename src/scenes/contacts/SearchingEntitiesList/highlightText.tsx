import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { EStyles } from './EStyles';

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The pieces of `text` cut at every occurrence of `query` (letter case aside, taken literally),
 * each with whether it is a match.
 */
export function splitMatches(text: unknown, query: unknown): { piece: string; match: boolean }[] {
  const whole = asText(text);
  const wanted = asText(query);
  if (whole === '') return [];
  if (wanted === '') return [{ piece: whole, match: false }];
  const lower = wanted.toLowerCase();
  return whole
    .split(new RegExp(`(${escapePattern(wanted)})`, 'gi'))
    .filter((piece) => piece !== '')
    .map((piece) => ({ piece, match: piece.toLowerCase() === lower }));
}

/** The text with every occurrence of the query in bold: the text itself without a query, else its pieces. */
export function highlightText(text: unknown, query: unknown): ReactNode {
  const whole = asText(text);
  if (whole === '') return '';
  if (asText(query) === '') return whole;
  return splitMatches(whole, query).map(({ piece, match }, index) =>
    match ? (
      <Text key={index} style={EStyles.highlight}>
        {piece}
      </Text>
    ) : (
      piece
    ),
  );
}

export default highlightText;
