import { Text } from 'react-native';

import { EStyles } from './EStyles';
import { highlightText } from './highlightText';

export interface EHighlightedTextProps {
  text: unknown;
  searchQuery: string;
}

/** Up to three lines of a result's text with the search text in bold; nothing for an empty text. */
export function EHighlightedText({ text, searchQuery }: EHighlightedTextProps) {
  if (text === null || text === undefined || text === '') return null;
  return (
    <Text style={EStyles.message} numberOfLines={3}>
      {highlightText(text, searchQuery)}
    </Text>
  );
}

export default EHighlightedText;
