import type { Interaction } from '@/types/crm';

import { SuggestionBubble } from './SuggestionBubble';
import { openSuggestions, suggestionsOf } from './suggestions';

/** The open reminder suggestions under a note; each keeps its index in the server's list. */
export function NoteSuggestions({ item }: { item: Interaction | undefined }) {
  if (!item) return null;
  return (
    <>
      {openSuggestions(suggestionsOf(item)).map(({ suggestion, index }) => (
        <SuggestionBubble
          key={String(suggestion._id ?? index)}
          suggestion={suggestion}
          suggestionIndex={index}
          interactionId={item._id}
        />
      ))}
    </>
  );
}

export default NoteSuggestions;
