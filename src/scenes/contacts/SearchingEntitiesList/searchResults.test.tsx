/*
 * Checks the search results from the inside out: first the helpers that cut text, pick a tag and
 * choose a row's content, then the whole overlay mounted on a loaded store. The mounted cases
 * share one helper that puts "ana" in the store before rendering, because the query reaches the
 * rows through the store and not through props. Navigation is replaced, so no navigator has to
 * surround the list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { API } from '@/config';
import { modSearchQuery } from '@/store/features/chat/chatSlice';
import { createLoadedStore } from '@/test/store';
import { expectConsole } from '@/test/console';
import type { Interaction } from '@/types/crm';

import type { CombinedEntityItem } from '../types';
import { contentKindOf, messageTextOf } from './EInteractionMessageContent';
import { highlightText, splitMatches } from './highlightText';
import { renderTypeTagText } from './renderTypeTagText';
import { SearchingEntitiesList } from './SearchingEntitiesList';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a component calls the hook, by which time mockNavigate has been assigned.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/** The pieces as [text, bold] pairs. */
const piecesOf = (node: ReactNode): [string, boolean][] | string => {
  if (typeof node === 'string') return node;
  // A match comes back as a Text element and the rest as plain strings, so being an element is
  // what counts as bold here.
  return (node as ReactNode[]).map((piece) =>
    isValidElement(piece) ? [String((piece.props as { children: string }).children), true] : [String(piece), false],
  );
};

describe('highlightText', () => {
  // Matching ignores case but not accents: "mañana" yields only its last three letters for "ana".
  // The queries "a.b", "(" and "a+b" hold regular expression signs and must be taken literally, so
  // "axb" does not match "a.b".
  it.each([
    ['Llamar a Ana mañana', 'ana', [['Llamar a ', false], ['Ana', true], [' mañ', false], ['ana', true]]],
    ['ANA y ana', 'Ana', [['ANA', true], [' y ', false], ['ana', true]]],
    ['axb', 'a.b', [['axb', false]]],
    ['precio (final', '(', [['precio ', false], ['(', true], ['final', false]]],
    ['a+b=c', 'a+b', [['a+b', true], ['=c', false]]],
  ])('%s searched with %s', (text, query, pieces) => {
    expect(piecesOf(highlightText(text, query))).toEqual(pieces);
  });

  // These take the early returns, which give a plain string and not an array of pieces; 42 becomes
  // "42".
  it.each([
    ['an empty text', '', 'ana', ''],
    ['no text', undefined, 'ana', ''],
    ['an empty query', 'Llamar a Ana', '', 'Llamar a Ana'],
    ['a number', 42, '', '42'],
  ])('gives back %s as it is', (_, text, query, expected) => {
    expect(highlightText(text, query)).toBe(expected);
  });

  // "banana" is cut into "b", "an", "an", "a"; the empty string between the two matches is dropped
  // without losing a character.
  it('keeps every character of the text', () => {
    expect(splitMatches('banana', 'an').map((p) => p.piece).join('')).toBe('banana');
  });
});

describe('renderTypeTagText', () => {
  // "toString" and "constructor" exist on every plain object through its prototype, so they guard
  // the own-key lookup: a bare index would return a function in place of undefined. A channel
  // without a medium gets the general "Canales", an unknown medium gets nothing.
  it.each([
    ['note', undefined, 'Nota'],
    ['unofficial-whatsapp', undefined, 'WhatsApp'],
    ['channelMessage', 'fb', 'Facebook'],
    ['channelMessage', 'ig', 'Instagram'],
    ['channelMessage', 'wpp', 'WhatsApp'],
    ['channelMessage', 'leads', 'Facebook Leads'],
    ['channelMessage', undefined, 'Canales'],
    ['channelMessage', 'tiktok', undefined],
    ['channelMessage', 'toString', undefined],
    ['email', undefined, 'Email'],
    ['visit', undefined, 'Visita'],
    ['meeting', undefined, 'Reunión'],
    ['sms', undefined, undefined],
    ['constructor', undefined, undefined],
  ])('%s with medium %s gives %s', (type, medium, tag) => {
    expect(renderTypeTagText({ type, medium })).toBe(tag);
  });
});

describe('the content a result row draws', () => {
  // For "unofficial-whatsapp" the media type outranks the text: audio with the message "hola"
  // draws nothing, while the same message without a media type is drawn.
  it.each([
    ['meeting', {}, 'meeting'],
    ['visit', { comment: 'x' }, 'visit'],
    ['note', { body: 'x' }, 'note'],
    ['email', { subject: 'x' }, 'email'],
    ['unofficial-whatsapp', { mediaType: 'file', fileName: 'a.pdf' }, 'file'],
    ['unofficial-whatsapp', { mediaType: 'image', media: 'a.png' }, 'image'],
    ['unofficial-whatsapp', { mediaType: 'audio', message: 'hola' }, null],
    ['unofficial-whatsapp', { message: 'hola' }, 'message'],
    ['channelMessage', { message: { text: 'hola' } }, 'message'],
    ['sms', {}, null],
  ])('%s with %j draws %s', (type, content, kind) => {
    expect(contentKindOf({ type, content })).toBe(kind);
  });

  // A message may be a string or an object with a text; a text that is not a string, such as 3,
  // gets the same fallback as a missing one.
  it.each([
    ['hola', 'hola'],
    [{ text: 'hola' }, 'hola'],
    [{}, 'Mensaje no disponible'],
    [{ text: 3 }, 'Mensaje no disponible'],
  ])('the message %j reads %s', (message, text) => {
    expect(messageTextOf(message)).toBe(text);
  });
});

describe('SearchingEntitiesList', () => {
  const contact = { _id: 'c1', firstName: 'Ana', lastName: 'Ruiz' };
  // The given fields are spread last, so a case overrides just what it is about and keeps the
  // shared contact.
  const item = (fields: Partial<Interaction>): CombinedEntityItem => ({
    type: 'interaction',
    data: { _id: 'i1', type: 'note', updatedAt: '2024-05-10T10:00:00.000Z', contact, ...fields } as Interaction,
  });

  async function renderList(rows: CombinedEntityItem[], props: Partial<Parameters<typeof SearchingEntitiesList>[0]> = {}) {
    const { store } = await createLoadedStore();
    // Dispatched before the first render, so that the rows are drawn with their matches already in
    // bold.
    store.dispatch(modSearchQuery('ana'));
    const fetchNextPage = jest.fn();
    render(
      <Provider store={store}>
        <SearchingEntitiesList combinedData={rows} fetchNextPage={fetchNextPage} hasNextPage isFetchingNextPage={false} top={0} {...props} />
      </Provider>,
    );
    return { store, fetchNextPage };
  }

  it('draws each kind of result: tag, name, content', async () => {
    await renderList([
      { type: 'header', data: 'Interacciones' },
      item({ _id: 'a', type: 'channelMessage', medium: 'ig', content: { message: { text: 'Hola Ana' } } }),
      item({ _id: 'b', type: 'channelMessage', content: { message: {} } }),
      item({ _id: 'c', type: 'unofficial-whatsapp', content: { mediaType: 'image' } }),
      item({ _id: 'd', type: 'unofficial-whatsapp', content: { mediaType: 'image', media: 'fotos/casa 1.png', message: 'La casa' } }),
      item({ _id: 'e', type: 'email', content: { subject: 'Propuesta para Ana' } }),
      item({ _id: 'f', type: 'unofficial-whatsapp', content: { mediaType: 'file', fileName: 'ana.pdf' } }),
    ]);
    expect(screen.getByText('Interacciones')).toBeTruthy();
    expect(screen.getByText('Instagram')).toBeTruthy();
    expect(screen.getByText('Canales')).toBeTruthy();
    expect(screen.getByText('Mensaje no disponible')).toBeTruthy();
    // One name for each of the six interactions; the header row has none.
    expect(screen.getAllByText('Ana Ruiz')).toHaveLength(6);
    // Only row "c" is an image without media.
    expect(screen.getAllByTestId('result-missing-picture')).toHaveLength(1);
    // The media path is encoded as a single URL segment: its slash becomes %2F and its space %20.
    expect(screen.getByTestId('result-image').props.source).toEqual({ uri: `${API}/crm/wppimg/fotos%2Fcasa%201.png` });
    expect(screen.getByText(/Asunto:/)).toBeTruthy();
    // Exact matching finds only the bold pieces of "Hola Ana" and "Propuesta para Ana"; "Ana Ruiz"
    // is a longer text, and the lower-case piece of "ana.pdf" is looked up next.
    expect(screen.getAllByText('Ana', { exact: true })).toHaveLength(2);
    expect(screen.getByText('ana', { exact: true })).toHaveStyle({ fontWeight: 'bold' });
  });

  // The broken row comes first, so the second one shows that a failure stays within its own row.
  it('shows "Error al renderizar card" for a row that cannot be built, and the other rows', async () => {
    expectConsole('error', /Cannot read properties of null/);
    await renderList([{ type: 'interaction', data: null as unknown as Interaction }, item({ content: { body: 'Nota de Ana' } })]);
    expect(screen.getByText('Error al renderizar card')).toBeTruthy();
    expect(screen.getByText('Nota')).toBeTruthy();
  });

  // The columns after the name are the query, hasNextPage, isFetchingNextPage and the expected
  // number of fetches.
  it.each([
    ['asks the next page at the end', 'ana', true, false, 1],
    ['asks nothing with an empty search', '', true, false, 0],
    ['asks nothing without a next page', 'ana', false, false, 0],
    ['asks nothing while a page is on its way', 'ana', true, true, 0],
  ])('%s', async (_, search, hasNextPage, isFetchingNextPage, calls) => {
    const { store, fetchNextPage } = await renderList([{ type: 'header', data: 'Contactos' }], { hasNextPage, isFetchingNextPage });
    // The helper has already stored "ana"; act flushes the render for the new query, so the
    // handler read below belongs to it.
    act(() => {
      store.dispatch(modSearchQuery(search));
    });
    const list = await screen.findByTestId('search-results-list');
    // Nothing scrolls in a test render, so the end of the list is reported by hand.
    list.props.onEndReached({ distanceFromEnd: 0 });
    expect(fetchNextPage).toHaveBeenCalledTimes(calls);
  });
});
