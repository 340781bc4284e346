import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export type MarkupKind = 'plain' | 'bold' | 'italic' | 'strike' | 'mono';

export interface MarkupRun {
  kind: MarkupKind;
  text: string;
}

// The six marked forms, in the order that wins when several match at one place.
const MARKUP = /\*\*([^*]+)\*\*|\*([^*]+)\*|__([^_]+)__|_([^_]+)_|~~([^~]+)~~|`([^`]+)`/g;
const KIND_BY_GROUP: MarkupKind[] = ['bold', 'bold', 'italic', 'italic', 'strike', 'mono'];

/** Cuts a chat text into plain runs and marked spans (markers dropped, no nesting). */
export function parseChatMarkup(text: string): MarkupRun[] {
  const runs: MarkupRun[] = [];
  let last = 0;
  for (const match of text.matchAll(MARKUP)) {
    const start = match.index ?? 0;
    if (start > last) runs.push({ kind: 'plain', text: text.slice(last, start) });
    const group = match.slice(1).findIndex((inner) => inner !== undefined);
    runs.push({ kind: KIND_BY_GROUP[group], text: match[group + 1] });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ kind: 'plain', text: text.slice(last) });
  return runs;
}

const monoFont = Platform.select({ ios: 'Courier', default: 'monospace' });

const RUN_STYLES: Record<Exclude<MarkupKind, 'plain'>, TextStyle> = {
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
  mono: { fontFamily: monoFont, backgroundColor: '#eee', borderRadius: 4, paddingHorizontal: 4 },
};

export interface StyledTextProps extends TextProps {
  text?: unknown;
  textStyle?: StyleProp<TextStyle>;
}

/** A chat text with its markup drawn: *bold*, _italic_, ~~struck~~ and `monospace` spans. */
export function StyledText({ text, textStyle, ...textProps }: StyledTextProps) {
  if (typeof text !== 'string' || text === '') return null;
  return (
    <Text style={textStyle} {...textProps}>
      {parseChatMarkup(text).map((run, index) =>
        run.kind === 'plain' ? (
          run.text
        ) : (
          <Text key={index} style={RUN_STYLES[run.kind]}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}

export default StyledText;
