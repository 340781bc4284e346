import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { fetchInitialContactMessages, setCurrentContact } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import { baseImageUrl } from '@/theme/theme';
import type { AuthSession, Interaction } from '@/types/crm';

import { cardCorners, cardWidthFor, rowGapFor } from './cardLayout';
import { errorTexts } from './DisplayErrorMessages';
import { RegularMsgCard, type RegularMsgCardProps } from './RegularMsgCard';

const SESSION: AuthSession = {
  token: 't',
  user: { _id: 'u1', name: 'Ana', lastname: 'Agente', group: { _id: 'g1' } },
};
const CONTACT = { _id: 'c1', firstName: 'Laura', lastName: 'Pérez' };

const item = (fields: Partial<Interaction> & { content?: Record<string, unknown> }): Interaction =>
  ({ _id: 'i1', type: 'note', createdAt: '2024-03-05T14:07:00', ...fields }) as Interaction;

let store: Awaited<ReturnType<typeof createLoadedStore>>['store'];
beforeEach(async () => {
  ({ store } = await createLoadedStore());
  store.dispatch(authenticateSuccessful(SESSION));
  store.dispatch(setCurrentContact(CONTACT));
});

const wrap = (children: ReactNode) => <Provider store={store}>{children}</Provider>;
function renderCard(props: RegularMsgCardProps) {
  return render(wrap(<RegularMsgCard cardBodyContent={<Text>cuerpo</Text>} {...props} />));
}
/** The test ids of the row's own children, in drawing order. */
const hostOrder = () => {
  const tree = screen.toJSON() as { children?: { props: { testID?: string } }[] };
  return (tree.children ?? []).map((child) => child.props.testID);
};
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('card width', () => {
  it.each([
    ['a 21-character text', { message: 'x'.repeat(21) }, {}, '50%'],
    ['a 22-character text', { message: 'x'.repeat(22) }, {}, '70%'],
    ['an image with a short caption', { message: 'hola', mediaType: 'image' }, {}, '70%'],
    ['an empty text', { message: '' }, {}, '70%'],
    ['a text that is not a text', { message: { text: 'hola' } }, {}, '70%'],
    ['no content', undefined, {}, '70%'],
    ['a given width', { message: 'hola' }, { cardWidth: '80%' }, '80%'],
    ['a sticker', { message: 'hola' }, { isStickerBubble: true, cardWidth: '80%' }, undefined],
  ] as const)('%s: %s', (_name, content, options, width) => {
    expect(cardWidthFor(item({ content: content as Record<string, unknown> | undefined }), options)).toBe(width);
  });

  it.each([
    [true, false, 28],
    [true, true, 28],
    [false, true, 6],
    [false, false, 16],
  ])('gap under the row with reactions %s and hidden avatar %s: %i', (hasReactions, hideAvatar, gap) => {
    expect(rowGapFor({ hasReactions, hideAvatar })).toBe(gap);
  });

  it.each([
    ['contact', { borderRadius: 10, borderTopLeftRadius: 0 }],
    ['agent', { borderRadius: 10, borderBottomRightRadius: 0 }],
    ['center', { borderRadius: 10 }],
  ] as const)('%s corners', (side, corners) => {
    expect(cardCorners(side)).toEqual(corners);
  });
});

describe('side and avatar', () => {
  it('a contact item sits left with the open contact avatar before the card', () => {
    renderCard({ message: { currentMessage: item({ content: { origin: 'contact' } }) } });
    expect(flat('regular-msg-row').justifyContent).toBe('flex-start');
    expect(hostOrder()).toEqual(['user-bubble', 'regular-msg-card', 'highlighted-view']);
    expect(within(screen.getByTestId('user-bubble')).getByText('LP')).toBeTruthy();
    expect(flat('regular-msg-card')).toMatchObject({ borderTopLeftRadius: 0, width: '70%' });
  });

  it.each([
    ['an agent id text', 'u1', 'AA'],
    ['an agent record', { _id: 'u9', name: 'Beto', lastname: 'Ruiz' }, 'BR'],
  ])('an item without origin and %s sits right with that person', (_name, agent, initials) => {
    renderCard({ message: { currentMessage: item({ agent: agent as Interaction['agent'] }) } });
    expect(flat('regular-msg-row').justifyContent).toBe('flex-end');
    expect(hostOrder()).toEqual(['regular-msg-card', 'user-bubble', 'highlighted-view']);
    expect(within(screen.getByTestId('user-bubble')).getByText(initials)).toBeTruthy();
  });

  it('an item without agent shows the robot', () => {
    renderCard({ message: { currentMessage: item({}) } });
    expect(within(screen.getByTestId('user-bubble')).getByTestId('bot-avatar')).toBeTruthy();
  });

  it('centred: no avatar, all corners round; a hidden avatar leaves its space', () => {
    const { rerender } = renderCard({ centerBubbleInChat: true, message: { currentMessage: item({}) } });
    expect(screen.queryByTestId('user-bubble')).toBeNull();
    expect(flat('regular-msg-row').justifyContent).toBe('center');
    rerender(wrap(<RegularMsgCard hideAvatar message={{ currentMessage: item({}) }} />));
    expect(screen.queryByTestId('user-bubble')).toBeNull();
    expect(flat('user-bubble-space')).toMatchObject({ width: 28, height: 28, marginRight: 10 });
  });

  it('the channel badge sits on the avatar', () => {
    renderCard({ message: { currentMessage: item({}) }, userImgIcon: <Text>logo</Text> });
    expect(within(screen.getByTestId('user-bubble-badge')).getByText('logo')).toBeTruthy();
  });
});

describe('header band', () => {
  it('shows the header content and the time', () => {
    renderCard({ message: { currentMessage: item({}) }, cardHeaderContent: <Text>Nota</Text>, dateColor: '#123456' });
    expect(screen.getByText('Nota')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('14:07').props.style).color).toBe('#123456');
  });

  it('hides the time on request, and the whole band with hideHeader', () => {
    const { rerender } = renderCard({ message: { currentMessage: item({}) }, hideHeaderDate: true });
    expect(screen.queryByText('14:07')).toBeNull();
    rerender(wrap(<RegularMsgCard hideHeader message={{ currentMessage: item({}) }} />));
    expect(screen.queryByTestId('card-header')).toBeNull();
  });
});

describe('failed write and server errors', () => {
  it('a failed item with its message: red frame, the message and a retry', () => {
    const onPressRetry = jest.fn();
    renderCard({
      message: { currentMessage: item({}) },
      bodyBackgroundColor: '#DBEAFE',
      localStatus: true,
      localStatusErrorMessage: 'No se pudo crear la nota.',
      onPressRetry,
    });
    expect(flat('regular-msg-card')).toMatchObject({ borderWidth: 1, borderColor: '#DC2626', backgroundColor: '#DBEAFE' });
    expect(screen.getByText('No se pudo crear la nota.')).toBeTruthy();
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    expect(onPressRetry).toHaveBeenCalledTimes(1);
  });

  it('a failed item without message: the frame alone; a sound item has no frame', () => {
    const { rerender } = renderCard({ message: { currentMessage: item({}) }, localStatus: true });
    expect(flat('regular-msg-card').borderWidth).toBe(1);
    expect(screen.queryByText('Volver a Intentar.')).toBeNull();
    rerender(wrap(<RegularMsgCard message={{ currentMessage: item({}) }} />));
    expect(flat('regular-msg-card').borderWidth).toBeUndefined();
  });

  it.each([
    ['a text', 'Número inválido', ['Número inválido']],
    ['a list', ['Uno', 'Dos'], ['Uno', 'Dos']],
    ['a number', 42, []],
    ['a record', { message: 'x' }, []],
  ])('errorMessages as %s', (_name, errorMessages, lines) => {
    expect(errorTexts(errorMessages)).toEqual(lines);
    renderCard({ message: { currentMessage: item({ content: { errorMessages } }) } });
    for (const line of lines) expect(screen.getByText(line).props.selectable).toBe(true);
  });

  it('a sticker card has no face even when failed', () => {
    renderCard({ message: { currentMessage: item({}) }, isStickerBubble: true, localStatus: true, bodyBackgroundColor: '#fff' });
    const style = flat('regular-msg-card');
    expect(style.borderWidth).toBeUndefined();
    expect(style.backgroundColor).toBeUndefined();
    expect(style.width).toBeUndefined();
  });
});

describe('reply preview', () => {
  const goToMessage = jest.fn();
  const replying = (replyMessage: Record<string, unknown>) => item({ content: { replyMessage } });

  it.each([
    [{ id: 'm1', mediaType: 'file' }, 'Archivo'],
    [{ id: 'm1', mediaType: 'file', fileName: 'plan.pdf' }, 'plan.pdf'],
    [{ id: 'm1', mediaType: 'image', message: 'foto' }, 'Imagen'],
    [{ id: 'm1', message: 'hola qué tal' }, 'hola qué tal'],
  ])('%j reads %j and a tap goes to the answered message', (replyMessage, text) => {
    renderCard({ hideHeader: true, goToMessage, message: { currentMessage: replying(replyMessage) } });
    fireEvent.press(screen.getByText(text));
    expect(goToMessage).toHaveBeenCalledWith('m1');
  });

  it('a quoted text is cut at 3 lines', () => {
    renderCard({ hideHeader: true, goToMessage, message: { currentMessage: replying({ id: 'm1', message: 'largo' }) } });
    expect(screen.getByText('largo').props.numberOfLines).toBe(3);
  });

  it.each([
    ['without goToMessage', { hideHeader: true }],
    ['with a header band', { goToMessage: () => {} }],
  ])('no preview %s', (_name, props) => {
    renderCard({ ...props, message: { currentMessage: replying({ id: 'm1', message: 'hola' }) } });
    expect(screen.queryByTestId('reply-msg')).toBeNull();
  });

  it('no preview for an empty reply record', () => {
    renderCard({ hideHeader: true, goToMessage, message: { currentMessage: replying({}) } });
    expect(screen.queryByTestId('reply-msg')).toBeNull();
  });

  it('the answered picture shows as a thumbnail when that item is loaded', () => {
    store.dispatch(fetchInitialContactMessages([item({ _id: 'm1', content: { media: 'foto.jpg' } })]));
    const { UNSAFE_getByType } = renderCard({
      hideHeader: true,
      goToMessage,
      message: { currentMessage: replying({ id: 'm1', mediaType: 'image' }) },
    });
    expect(screen.getByTestId('reply-image')).toBeTruthy();
    expect(UNSAFE_getByType(Image).props.source).toEqual({ uri: `${baseImageUrl}foto.jpg` });
  });

  it('no thumbnail for an answered item that is not loaded', () => {
    renderCard({ hideHeader: true, goToMessage, message: { currentMessage: replying({ id: 'gone', mediaType: 'image' }) } });
    expect(screen.queryByTestId('reply-image')).toBeNull();
    expect(screen.getByText('Imagen')).toBeTruthy();
  });
});

describe('presses and footer', () => {
  it('a long press selects only while selection is allowed', () => {
    const onLongPress = jest.fn();
    const { rerender } = renderCard({ message: { currentMessage: item({}) }, onLongPress });
    // Not selectable: the card is a plain view that takes no touches.
    expect(screen.getByTestId('regular-msg-card').props.onResponderGrant).toBeUndefined();
    rerender(wrap(<RegularMsgCard allowSelectMessage onLongPress={onLongPress} message={{ currentMessage: item({}) }} />));
    expect(screen.getByTestId('regular-msg-card').props.onResponderGrant).toEqual(expect.any(Function));
    fireEvent(screen.getByTestId('regular-msg-card'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('the footer button shows with its handler and text', () => {
    const buttonFooterOnPress = jest.fn();
    const { rerender } = renderCard({ message: { currentMessage: item({}) }, showButtonFooter: true });
    expect(screen.queryByTestId('card-footer-button')).toBeNull();
    rerender(
      wrap(
        <RegularMsgCard
          message={{ currentMessage: item({}) }}
          showButtonFooter
          buttonFooterText="Ver detalle"
          buttonFooterOnPress={buttonFooterOnPress}
        />,
      ),
    );
    fireEvent.press(screen.getByText('Ver detalle'));
    expect(buttonFooterOnPress).toHaveBeenCalledTimes(1);
  });

  it('reactions hang 20 points under the card and widen the gap', () => {
    renderCard({ message: { currentMessage: item({}) }, reactionsComponent: <Text>👍</Text> });
    expect(flat('regular-msg-row').marginBottom).toBe(28);
    expect(StyleSheet.flatten(screen.getByText('👍').parent?.parent?.props.style)).toMatchObject({ bottom: -20, left: 10 });
  });
});
