/*
 * Exercises the footer's additional-actions sheet through the real store and a rendered footer.
 * Each test starts from a new store with a signed-in user and an open contact, picks the sheet's
 * content through the current action, and waits for the sheet to draw. Results are read from three
 * places: the rendered tree, the chat slice, and formHandle, which exposes the footer's form and
 * whether the sheet is open. Opening of links is mocked, so the mail test can check the exact
 * address.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import {
  setChatShortcutsBSCurrentAction,
  setCurrentAction,
  updateAttachments,
  updateDownloadAttachmentsState,
} from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { openContact, signIn } from '../../channels/test/channelsKit';
import { formHandle, renderFooter } from '../test/renderFooter';

/**
 * Jest lifts jest.mock calls above this constant and lets their factories refer to outer names
 * only when these begin with "mock".
 */
const mockOpenUrl = jest.fn((_url: string) => Promise.resolve(true));
jest.mock('@/services/platform/urlOpener', () => ({
  // The extra arrow looks mockOpenUrl up at call time; passing it directly could read the constant
  // before it is set.
  openUrl: (url: string) => mockOpenUrl(url),
  openBrowserTab: jest.fn(() => Promise.resolve(true)),
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
}));
// Replaces the download hook with an idle handler, so no test can start a download through it.
jest.mock('../../bubbles/useDownloadFile', () => ({ useDownloadFile: () => ({ handlePressFile: jest.fn() }) }));

let store: AppStore;
const contact = { _id: 'c1', firstName: 'Ana', emails: ['a@x.cl', 'b@x.cl', 'c@x.cl'] } as Contact;

/** The app's sheet draws its content once its screen has settled. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));

/**
 * The action is stored before rendering so that the first draw already has it. Without the wait,
 * the sheet's content would not be in the tree yet.
 */
async function openSheet(action: string) {
  store.dispatch(setCurrentAction(action));
  renderFooter(store, { context: { isOpenAdditionalActionsBottomSheet: true } });
  await settle();
}

// The mock outlives a single test, so its calls are cleared here; otherwise the "not called" check
// could see a mail opened by an earlier test.
beforeEach(async () => {
  mockOpenUrl.mockClear();
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, contact);
});

it('with the current action "note" the sheet opens empty', async () => {
  // Checking that one dynamically sized sheet exists proves that the sheet is mounted and merely
  // has no content, which the absent test ids alone would not show.
  await openSheet('note');
  // The input row's own sheets are there too; the multi-use one sizes to its content.
  expect(screen.UNSAFE_getAllByType(BottomSheetModal).filter((sheet) => sheet.props.enableDynamicSizing)).toHaveLength(1);
  for (const id of ['attachments-sheet', 'email-sheet', 'shortcuts-sheet']) expect(screen.queryByTestId(id)).toBeNull();
});

describe("a note's files", () => {
  // Sizes run from 2048 to 10240 bytes. All five share one MIME type, so the tests tell the cards
  // apart by name.
  const files = ['uno.pdf', 'dos.png', 'tres.docx', 'cuatro.xlsx', 'cinco.mp4'].map((name, index) => ({
    name,
    url: `https://files.example.com/${name}`,
    mimeType: 'application/pdf',
    size: 2048 * (index + 1),
  }));

  it('lists the five files in the note\'s order and leaves the download state idle when shown and closed', async () => {
    store.dispatch(updateAttachments(files));
    // Starts from a state other than idle, so the later idle check proves that showing the sheet
    // reset it.
    store.dispatch(updateDownloadAttachmentsState('error'));
    store.dispatch(setChatShortcutsBSCurrentAction('phone'));
    await openSheet('showMoreAttachments');

    const sheet = screen.getByTestId('attachments-sheet');
    within(sheet).getByText('Archivos adjuntos');
    within(sheet).getByText('5 Archivos');
    const cards = within(sheet).getAllByTestId('note-file-card');
    // Maps each card to the index of the file whose name it shows. Two swapped cards would give 1,
    // 0, 2, 3, 4, and a card without a known name would give -1.
    expect(cards.map((card) => files.findIndex((file) => within(card).queryByText(file.name)))).toEqual([0, 1, 2, 3, 4]);
    expect(store.getState().chat.downloadAttachmentsState).toBe('idle');

    // Leaves idle once more, so the next check covers the reset done by closing and not the one
    // done on mount.
    store.dispatch(updateDownloadAttachmentsState('downloaded'));
    fireEvent.press(within(sheet).getByLabelText('Cerrar'));
    expect(store.getState().chat.downloadAttachmentsState).toBe('idle');
    expect(formHandle.isAdditionalOpen).toBe(false);
    expect(store.getState().chat.chatShortcutsBSCurrentAction).toBeNull();
    expect(screen.queryByTestId('attachments-sheet')).toBeNull();
  });

  it('a tap on the dimmed chat closes the sheet and forgets the shortcuts step', async () => {
    store.dispatch(updateAttachments(files));
    await openSheet('showMoreAttachments');
    store.dispatch(setChatShortcutsBSCurrentAction('email'));
    const sheet = screen.UNSAFE_getByType(BottomSheetModal);
    expect(sheet.props.backdropComponent).toEqual(expect.any(Function));
    expect(sheet.props.enableDynamicSizing).toBe(true);
    // Calls the sheet's dismiss callback directly instead of simulating a touch on the backdrop.
    act(() => sheet.props.onDismiss());
    expect(formHandle.isAdditionalOpen).toBe(false);
    expect(store.getState().chat.chatShortcutsBSCurrentAction).toBeNull();
  });
});

describe('the e-mail chooser', () => {
  async function openChooser() {
    await openSheet('email');
    // Set after the sheet is open, so these three ticked rows replace whatever the form held on
    // opening.
    act(() => formHandle.setValue?.('emails', contact.emails!.map((title) => ({ title, checked: true }))));
    return screen.getByTestId('email-sheet');
  }

  it('opens the mail app on the ticked addresses, in list order, and closes', async () => {
    const sheet = await openChooser();
    within(sheet).getByText('¿A qué correos deseas enviarle el Mail?');
    expect(within(sheet).getAllByRole('checkbox').map((row) => row.props.accessibilityState.checked)).toEqual([true, true, true]);
    // Unticks the middle address, so the expected link shows both the filtering and the kept
    // order: a and c remain, joined by a comma.
    fireEvent.press(within(sheet).getByText('b@x.cl'));
    // The async act lets promises started by the press settle before the checks run.
    await act(async () => fireEvent.press(within(sheet).getByText('Enviar')));
    expect(mockOpenUrl).toHaveBeenCalledWith('mailto:a@x.cl,c@x.cl');
    expect(formHandle.isAdditionalOpen).toBe(false);
  });

  it('with every address unticked "Enviar" does nothing and the sheet stays', async () => {
    const sheet = await openChooser();
    // Each row starts ticked, so one press on each leaves none selected.
    for (const address of contact.emails!) fireEvent.press(within(sheet).getByText(address));
    await act(async () => fireEvent.press(within(sheet).getByText('Enviar')));
    expect(mockOpenUrl).not.toHaveBeenCalled();
    expect(formHandle.isAdditionalOpen).toBe(true);
    expect(screen.getByTestId('email-sheet')).toBeTruthy();
  });
});
