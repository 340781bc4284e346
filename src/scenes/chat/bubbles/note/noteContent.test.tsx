import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setCurrentContact } from '@/store/features/chat/chatSlice';
import { signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import type { Interaction } from '@/types/crm';

import { renderBubble } from '../test/renderBubble';
import { fileSizeText, fileThumbnailKind, ImgAndFileCard } from './ImgAndFileCard';
import { splitLinks } from './LinkifiedText';
import { NoteAttachmentsHeader } from './NoteAttachmentsHeader';
import { NoteContent } from './NoteContent';
import { isWhatsappNote, noteLookOf } from './noteLook';

const mockHandlePressFile = jest.fn();
jest.mock('../useDownloadFile', () => ({ useDownloadFile: () => ({ handlePressFile: mockHandlePressFile }) }));

const file = (name: string, mimeType = 'application/pdf', size = 2048) => ({
  name,
  mimeType,
  size,
  url: `https://files.example.com/${name}`,
});

const note = (content: Record<string, unknown>): Interaction => ({ _id: 'n1', type: 'note', contact: 'c1', content });

beforeEach(() => mockHandlePressFile.mockClear());

describe('which note is a WhatsApp note', () => {
  it.each([
    [{ action: 'whatsapp-note' }, true],
    [{ channel: 'whatsapp' }, true],
    [{ action: '', channel: 'whatsapp' }, true],
    [{ action: 'note', channel: 'whatsapp' }, false],
    [{}, false],
  ])('%j is a WhatsApp note: %p', (content, expected) => {
    expect(isWhatsappNote(note(content))).toBe(expected);
    expect(noteLookOf(note(content))).toMatchObject(
      expected
        ? { headerBackgroundColor: '#22C55E', bodyBackgroundColor: '#bbf7d0', title: 'Whatsapp' }
        : { headerBackgroundColor: '#FDE047', bodyBackgroundColor: '#FEF3C7', title: 'Nota' },
    );
  });
});

describe('file pieces', () => {
  it.each([
    ['image/png', 'https://x/a.png', 'image'],
    ['image/heic', 'https://x/a.heic', 'file'],
    ['image/svg+xml', 'https://x/a.svg', 'file'],
    ['video/mp4', 'https://x/a.mp4', 'video'],
    ['image/jpeg', undefined, 'file'],
    [undefined, 'https://x/a', 'file'],
  ])('%p at %p gets the %p preview', (type, url, kind) => {
    expect(fileThumbnailKind(type, url)).toBe(kind);
  });

  it.each([
    [1536 / 1024, '1.50KB'],
    [1, '1.00KB'],
    [0, '0.00KB'],
    [undefined, '0.00KB'],
  ])('%p kilobytes read %p', (size, text) => {
    expect(fileSizeText(size)).toBe(text);
  });

  it('a pressed card saves its file with url, name and type', () => {
    render(<ImgAndFileCard type="video/mp4" url="https://x/clip.mp4" fileName="clip.mp4" fileSize={2} />);
    expect(screen.getByTestId('small-video')).toBeTruthy();
    expect(screen.getByTestId('small-video-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-file-card'));
    expect(mockHandlePressFile).toHaveBeenCalledWith('https://x/clip.mp4', 'clip.mp4', 'video/mp4');
  });

  it.each([
    [[file('a')], false, '1 Archivo adjunto'],
    [[file('a'), file('b')], false, '2 Archivos adjuntos'],
    [[file('a'), file('b'), file('c')], true, '3 Archivos'],
    [[file('a')], true, '1 Archivos'],
  ])('%#: the count line reads the right words', (attachments, isShowMoreList, text) => {
    render(<NoteAttachmentsHeader attachments={attachments} isShowMoreList={isShowMoreList} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('NoteContent', () => {
  it('a note without files draws its body with the chat markup', () => {
    render(<NoteContent message={{ currentMessage: note({ body: 'Cliente *urgente*' }) }} noteHasAnyFile={false} />);
    expect(screen.getByText('urgente')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  it('a note with files draws its text as typed', async () => {
    const store = await signedInStore();
    const item = note({ body: 'Cliente *urgente*', files: [file('a.pdf')] });
    await renderBubble(store, <NoteContent message={{ currentMessage: item }} noteHasAnyFile />);
    expect(screen.getByText('Cliente *urgente*')).toBeTruthy();
    expect(screen.getByText('1 Archivo adjunto')).toHaveStyle({ marginTop: 10 });
  });

  it('files without text give no text line and no gap above the count', async () => {
    const store = await signedInStore();
    const item = note({ body: '', files: [file('a.pdf'), file('b.heic', 'image/heic')] });
    await renderBubble(store, <NoteContent message={{ currentMessage: item }} noteHasAnyFile />);
    expect(screen.getAllByTestId('note-file-card')).toHaveLength(2);
    expect(screen.getByText('2 Archivos adjuntos')).not.toHaveStyle({ marginTop: 10 });
    expect(screen.queryByText('Ver más')).toBeNull();
    expect(screen.getAllByTestId('note-file-glyph')).toHaveLength(2);
  });

  it('"Ver más" keeps all files for the sheet, sets its action and opens it', async () => {
    const store = await signedInStore();
    store.dispatch(setCurrentContact({ _id: 'c1' }));
    const files = [file('a.pdf'), file('b.mp4', 'video/mp4'), file('c.png', 'image/png')];
    const present = jest.fn();
    await renderBubble(
      store,
      <NoteContent message={{ currentMessage: note({ body: 'x', files }) }} noteHasAnyFile presentAttachmentsBS={present} />,
    );
    expect(screen.getAllByTestId('note-file-card')).toHaveLength(2);
    fireEvent.press(screen.getByText('Ver más'));
    expect(store.getState().chat.attachments).toEqual(files);
    expect(store.getState().chat.currentAction).toBe('showMoreAttachments');
    expect(present).toHaveBeenCalledTimes(1);
  });
});

describe('links in a note', () => {
  it.each([
    ['ver https://kestro.example.com/a?b=1.', ['ver ', 'https://kestro.example.com/a?b=1', '.']],
    ['http://x.io y javascript:alert(1)', ['http://x.io', ' y javascript:alert(1)']],
    ['sin enlaces', ['sin enlaces']],
  ])('%p is cut into %j', (text, pieces) => {
    expect(splitLinks(text).map((piece) => piece.text)).toEqual(pieces);
  });

  it('a pressed web address opens in the system browser; other text is not a link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = await signedInStore();
    const item = note({ body: 'mira https://x.io/doc o ftp://x.io', files: [file('a.pdf')] });
    await renderBubble(store, <NoteContent message={{ currentMessage: item }} noteHasAnyFile />);
    const links = screen.getAllByRole('link').filter((link) => link.props.onPress && link.props.children !== 'Ver más');
    expect(links).toHaveLength(1);
    fireEvent.press(screen.getByText('https://x.io/doc'));
    expect(open).toHaveBeenCalledWith('https://x.io/doc');
    open.mockRestore();
  });
});
