/*
 * Pins down how chat markup is cut into runs and how those runs are drawn. The parser table covers
 * the precedence and edge cases of the pattern; the component tests check styles and empty output.
 */
import { render, screen } from '@testing-library/react-native';

import { parseChatMarkup, StyledText } from './StyledText';

describe('parseChatMarkup', () => {
  // Matching goes left to right. In `**a*` neither bold form fits at index 0, so the match starts
  // at index 1 and the first asterisk stays plain. Underscores need no word boundary, hence the
  // italic "case", and a matched span is not parsed again, hence the literal underscores inside
  // bold.
  it.each([
    ['*hola* mundo', [['bold', 'hola'], ['plain', ' mundo']]],
    ['**hola**', [['bold', 'hola']]],
    ['snake_case_name', [['plain', 'snake'], ['italic', 'case'], ['plain', 'name']]],
    ['2 * 3 * 4', [['plain', '2 '], ['bold', ' 3 '], ['plain', ' 4']]],
    ['**a*', [['plain', '*'], ['bold', 'a']]],
    ['***word***', [['plain', '*'], ['bold', 'word'], ['plain', '*']]],
    ['~a~', [['plain', '~a~']]],
    ['~~no~~', [['strike', 'no']]],
    ['```x```', [['plain', '``'], ['mono', 'x'], ['plain', '``']]],
    ['*bold _not italic_*', [['bold', 'bold _not italic_']]],
    ['__two__ and _one_', [['italic', 'two'], ['plain', ' and '], ['italic', 'one']]],
    ['*multi\nline*', [['bold', 'multi\nline']]],
    ['unmatched * star', [['plain', 'unmatched * star']]],
  ])('%j', (text, runs) => {
    expect(parseChatMarkup(text).map((run) => [run.kind, run.text])).toEqual(runs);
  });
});

describe('StyledText', () => {
  it('draws the runs with their styles and no markers', () => {
    render(<StyledText text="*hola* _mundo_ ~~no~~ `x`" textStyle={{ fontSize: 14 }} numberOfLines={1} />);
    expect(screen.getByText('hola')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('mundo')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('no')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('x')).toHaveStyle({ backgroundColor: '#eee', borderRadius: 4, paddingHorizontal: 4 });
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  // A null tree means that not even an empty `Text` is left behind.
  it.each([[''], [undefined], [42], [{ text: 'record' }]])('draws nothing for %j', (text) => {
    render(<StyledText text={text} />);
    expect(screen.toJSON()).toBeNull();
  });
});
