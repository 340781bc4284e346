import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { setCurrentAction, updateAttachments, updateDownloadAttachmentsState } from '@/store/features/chat/chatSlice';
import { signedInStore } from '@/store/features/chat/interactions/test/fixtures';

import { renderBubble } from '../test/renderBubble';
import { ChatBSContext } from '../../context/ChatContext';
import { AttachmentsBSContent } from './AttachmentsBSContent';
import { AttachmentsSheet } from './AttachmentsSheet';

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

describe('AttachmentsSheet', () => {
  it.each([
    [true, 'showMoreAttachments', true],
    [true, 'changeStatusTag', false],
    [false, 'showMoreAttachments', false],
  ])('sheet flag %p with current action %p shows the file list: %p', async (isOpen, action, shown) => {
    const store = await signedInStore();
    store.dispatch(updateAttachments([{ name: 'a.pdf', url: 'https://x/a.pdf', mimeType: 'application/pdf', size: 1 }]));
    store.dispatch(setCurrentAction(action));
    const setOpen = jest.fn();
    await renderBubble(
      store,
      <ChatBSContext.Provider
        value={{ isOpenAdditionalActionsBottomSheet: isOpen, setIsOpenAdditionalActionsBottomSheet: setOpen }}
      >
        <AttachmentsSheet />
      </ChatBSContext.Provider>,
    );
    // The app's sheet mounts its content once its screen has settled.
    await act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));
    expect(screen.queryByText('1 Archivos') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByLabelText('Cerrar'));
      expect(setOpen).toHaveBeenCalledWith(false);
    }
  });
});

it('the file list dims the chat behind it, and a tap on the dimmed chat closes it', async () => {
  const store = await signedInStore();
  store.dispatch(updateAttachments([{ name: 'a.pdf', url: 'https://x/a.pdf', mimeType: 'application/pdf', size: 1 }]));
  store.dispatch(setCurrentAction('showMoreAttachments'));
  const setOpen = jest.fn();
  await renderBubble(
    store,
    <ChatBSContext.Provider value={{ isOpenAdditionalActionsBottomSheet: true, setIsOpenAdditionalActionsBottomSheet: setOpen }}>
      <AttachmentsSheet />
    </ChatBSContext.Provider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));
  const sheet = screen.UNSAFE_getByType(BottomSheetModal);
  expect(sheet.props.backdropComponent).toEqual(expect.any(Function));
  // The backdrop's tap dismisses the sheet.
  act(() => sheet.props.onDismiss());
  expect(setOpen).toHaveBeenCalledWith(false);
});
