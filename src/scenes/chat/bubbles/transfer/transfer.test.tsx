import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import type { Interaction } from '@/types/crm';

import { renderBubble } from '../test/renderBubble';
import { TransferBubble } from './TransferBubble';

const LUCIA = { name: 'Lucía', lastname: 'Paredes' };

const transfer = (content: Record<string, unknown>): Interaction => ({
  _id: 't1',
  type: 'transfer',
  contact: 'c1',
  createdAt: new Date(2026, 0, 12, 11, 20).toISOString(),
  agent: LUCIA,
  content,
});

async function renderTransfer(item: Interaction) {
  const store = await signedInStore();
  await renderBubble(store, <TransferBubble message={{ currentMessage: item }} />);
}

async function openInboxDetails() {
  fireEvent.press(screen.getByText(' Inbox'));
  // The app's sheet mounts its content once its screen has settled.
  await act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));
  return screen.getByTestId('inbox-transfer-details');
}

const users = [
  { _id: 'u7', name: 'Tomás', lastname: 'Morales', photo: '' },
  { _id: 'u8', name: 'Paula', lastname: 'Núñez', photo: '' },
];
const groups = [{ _id: 'g7', displayName: 'Equipo Oriente' }];

describe('TransferBubble', () => {
  it.each<[string, Record<string, unknown>, Interaction['agent'], string, string | null]>([
    ['to one user', { toUser: { name: 'Tomás', lastname: 'Morales' } }, { name: 'Lucía', lastname: 'Paredes' }, 'Transferido a Tomás Morales', 'Realizado por Lucía Paredes'],
    ['to a user without a name', { toUser: {} }, { name: 'Lucía' }, 'Transferido a  ', 'Realizado por Lucía '],
    ['without a receiver', {}, { lastname: 'Paredes' }, 'Transferido a  ', 'Realizado por  Paredes'],
    ['by an agent without names', { toUser: { name: 'Tomás', lastname: 'Morales' } }, { photo: 'x' }, 'Transferido a Tomás Morales', null],
    ['by no agent', { toUser: { name: 'Tomás', lastname: 'Morales' } }, undefined, 'Transferido a Tomás Morales', null],
  ])('a transfer %s', async (_, content, agent, line, madeBy) => {
    await renderTransfer({ ...transfer(content), agent });
    // Exact texts: a missing name part leaves its blank.
    const exact = { normalizer: (text: string) => text };
    expect(screen.getByText(line, exact)).toBeTruthy();
    expect(screen.getByText('11:20')).toBeTruthy();
    if (madeBy) expect(screen.getByText(madeBy, exact)).toBeTruthy();
    else expect(screen.queryByText(/^Realizado por/)).toBeNull();
  });

  it.each([
    ['users and groups: the users', { recipients: users, recipientGroups: groups }, ['Tomás Morales', 'Paula Núñez'], []],
    ['only groups: the groups', { recipients: [], recipientGroups: groups }, [], ['Equipo Oriente']],
    ['a recipient with a display name: as a group', { recipients: [{ _id: 'x', name: 'Ana', lastname: 'Paz', displayName: 'Mesa de ayuda' }] }, [], ['Mesa de ayuda']],
    ['neither: nobody', {}, [], []],
  ])('the details of an inbox transfer to %s', async (_, lists, userNames, groupNames) => {
    await renderTransfer(transfer({ isInboxTransfer: true, ...lists }));
    expect(screen.getByText('Transferido al ')).toBeTruthy();
    expect(screen.queryByText(/^Transferido a /)).toBeNull();

    const details = within(await openInboxDetails());
    expect(details.getByText('Detalles de la transferencia')).toBeTruthy();
    expect(details.getByText('Resumen breve sobre la transferencia realizada al inbox.')).toBeTruthy();
    expect(details.getByText('Realizado por:')).toBeTruthy();
    expect(details.getByText('Lucía Paredes')).toBeTruthy();
    expect(details.getByText('Transferido a:')).toBeTruthy();
    expect(details.queryAllByTestId('transfer-recipient-user').map((chip) => within(chip).getByTestId('transfer-recipient-name').props.children)).toEqual(userNames);
    expect(details.queryAllByTestId('transfer-recipient-group').map((chip) => within(chip).getByTestId('transfer-recipient-name').props.children)).toEqual(groupNames);
  });

  it('the details sheet has its drag handle and blurred background, and closes when dismissed', async () => {
    await renderTransfer(transfer({ isInboxTransfer: true, recipients: users }));
    await openInboxDetails();
    const sheet = screen.UNSAFE_getByType(BottomSheetModal);
    expect(sheet.props.enableDynamicSizing).toBe(true);
    expect(sheet.props.enablePanDownToClose).toBe(true);
    expect(sheet.props.backdropComponent).toEqual(expect.any(Function));
    act(() => sheet.props.onDismiss());
    expect(screen.queryByTestId('inbox-transfer-details')).toBeNull();
  });
});
