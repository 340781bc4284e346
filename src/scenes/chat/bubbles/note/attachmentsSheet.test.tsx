import { fireEvent, screen } from '@testing-library/react-native';

import { setCurrentAction, updateAttachments, updateDownloadAttachmentsState } from '@/store/features/chat/chatSlice';
import { signedInStore } from '@/store/features/chat/interactions/test/fixtures';

import { renderBubble } from '../test/renderBubble';
import { AttachmentsBSContent } from './AttachmentsBSContent';

jest.mock('../useDownloadFile', () => ({ useDownloadFile: () => ({ handlePressFile: jest.fn() }) }));

it('lists every stored file under "3 Archivos" and leaves the download state idle when shown and closed', async () => {
  const store = await signedInStore();
  const files = ['a.pdf', 'b.pdf', 'c.pdf'].map((name) => ({ name, url: `https://x/${name}`, mimeType: 'application/pdf', size: 1024 }));
  store.dispatch(updateAttachments(files));
  store.dispatch(setCurrentAction('showMoreAttachments'));
  store.dispatch(updateDownloadAttachmentsState('downloaded'));
  const onClose = jest.fn();

  await renderBubble(store, <AttachmentsBSContent onClose={onClose} />);

  expect(screen.getByText('Archivos adjuntos')).toBeTruthy();
  expect(screen.getByText('3 Archivos')).toBeTruthy();
  expect(screen.getAllByTestId('note-file-card')).toHaveLength(3);
  expect(store.getState().chat.downloadAttachmentsState).toBe('idle');

  store.dispatch(updateDownloadAttachmentsState('error'));
  fireEvent.press(screen.getByLabelText('Cerrar'));
  expect(store.getState().chat.downloadAttachmentsState).toBe('idle');
  expect(onClose).toHaveBeenCalledTimes(1);
});
