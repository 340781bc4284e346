/*
 * Exercises the contact card as drawn on screen, with a session store around it and analytics
 * calls checked through MixpanelInstance.track. The first groups render a single card and check
 * its texts, colours and dates. The press group renders a FlatList through renderItem, with a
 * selection handler that writes back to the store, so one press changes how the next behaves. The
 * last group makes one record throw while rendering and expects its neighbours to stay.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setSelectedContacts } from '@/store/features/chat/chatSlice';
import { expectConsole } from '@/test/console';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { createSessionStore, interaction, renderInStore, renderWithStore } from '../test/fixtures';
import { ContactCard } from './ContactCard';
import { renderItem } from './renderItem';

const reminderAt = new Date(2024, 2, 5, 14, 30).toISOString(); // a Tuesday, on the device's clock
const inboundOfficial = interaction('official-whatsapp', { origin: 'contact', type: 'text', text: { body: 'Hola' } });

/**
 * The defaults give a card with a valid date, no reminder, no closing reason and a note that
 * awaits no reply. Overrides are spread last, so an explicit undefined erases a default, as the
 * case without interactions needs.
 */
const contact = (fields: Partial<Contact> = {}): Contact => ({
  _id: 'c1',
  firstName: 'Lucía',
  lastName: 'Pérez',
  lastInteraction: new Date().toISOString(),
  interactions: [interaction('note', { body: 'Nota' })],
  ...fields,
});

const noop = () => {};

/**
 * Props are spread last, so a case can replace the active filter or the press handler; a string as
 * contact draws a day header.
 */
async function renderCard(props: Partial<Parameters<typeof ContactCard>[0]> & { contact: Contact | string }) {
  return renderWithStore(<ContactCard selectedFilter="active" handleContactPress={noop} {...props} />);
}

const subtitleText = () => screen.getByTestId('subtitle-text');

describe('ContactCard: subtitle by list type', () => {
  // Meets the unattended, closed and reminder conditions at once, so the rows below that use it
  // show which one wins in each list.
  const disregarded = contact({ status: 'disregarded', archivingReason: 'sold', reminder: reminderAt });

  // The later rows for the all list pin the rest of the order: reason "lost" beats a valid
  // reminder, and so does the unknown reason "moved", though it reads "desarchivado". An empty
  // reason lets the reminder through, and with the unparsable "pronto" the note's text is what
  // remains. The active list ignores both fields.
  it.each([
    ['active', disregarded, 'Desatendido'],
    ['all', disregarded, 'Desatendido'],
    ['closed', disregarded, 'Vendido'],
    ['reminder', disregarded, 'martes 05/03/24, 14:30'],
    ['closed', contact({ archivingReason: '' }), 'desarchivado'],
    ['closed', contact({ archivingReason: 'moved' }), 'desarchivado'],
    ['closed', contact({}), 'desarchivado'],
    ['reminder', contact({}), 'Recordatorio cancelado'],
    ['reminder', contact({ reminder: 'pronto' }), 'Recordatorio cancelado'],
    ['all', contact({ archivingReason: 'lost', reminder: reminderAt }), 'Perdido'],
    ['all', contact({ archivingReason: 'moved', reminder: reminderAt }), 'desarchivado'],
    ['all', contact({ archivingReason: '', reminder: reminderAt }), 'martes 05/03/24, 14:30'],
    ['all', contact({ archivingReason: '', reminder: 'pronto' }), 'Nota'],
    ['active', contact({ archivingReason: 'sold', reminder: reminderAt }), 'Nota'],
  ])('in the %s list', async (selectedFilter, card, text) => {
    await renderCard({ contact: card, selectedFilter });
    expect(subtitleText()).toHaveTextContent(text);
  });

  it('draws "Desatendido" bold in red', async () => {
    await renderCard({ contact: disregarded });
    expect(subtitleText()).toHaveStyle({ color: '#EF4444', fontWeight: '600' });
    expect(screen.getByTestId('icon-alarm-off')).toHaveStyle({ color: '#EF4444' });
  });

  it('shows "Sin interactuar" as plain text for a contact without interactions', async () => {
    await renderCard({ contact: contact({ interactions: undefined }) });
    expect(screen.getByText('Sin interactuar')).toBeTruthy();
    expect(screen.queryByTestId('subtitle-container')).toBeNull();
  });
});

describe('ContactCard: awaiting reply', () => {
  it('colours the date, adds the dot and highlights the subtitle', async () => {
    await renderCard({ contact: contact({ interactions: [inboundOfficial] }) });
    expect(screen.getByTestId('card-date')).toHaveStyle({ color: '#1877F2' });
    expect(screen.getByTestId('new-message-dot')).toHaveStyle({ width: 10, height: 10, backgroundColor: '#1877F2' });
    expect(subtitleText()).toHaveStyle({ color: theme.primary500, fontWeight: '600' });
  });

  // A note placed ahead of the inbound message is enough to count as an answer.
  it('keeps the date grey and no dot once the agent answered', async () => {
    await renderCard({ contact: contact({ interactions: [interaction('note', { body: 'Nota' }), inboundOfficial] }) });
    expect(screen.getByTestId('card-date')).toHaveStyle({ color: theme.gray500 });
    expect(screen.queryByTestId('new-message-dot')).toBeNull();
    expect(subtitleText()).toHaveStyle({ color: theme.gray500, fontWeight: '400' });
  });

  // The dot depends on the interactions alone, while ArchiveText is not given the new-message
  // flag, so the two can differ.
  it('keeps the closed-list text unhighlighted while the dot shows', async () => {
    await renderCard({ contact: contact({ archivingReason: 'sold', interactions: [inboundOfficial] }), selectedFilter: 'closed' });
    expect(screen.getByTestId('new-message-dot')).toBeTruthy();
    expect(subtitleText()).toHaveStyle({ color: theme.gray500, fontWeight: '400' });
  });
});

describe('ContactCard: texts', () => {
  // Only the first company counts: with an empty name at index 0, "Otra" at index 1 is not used as
  // a substitute.
  it.each([
    [[{ businessName: 'Acme SA' }], 'Acme SA'],
    [[{ businessName: '' }, { businessName: 'Otra' }], null],
    [[], null],
    [undefined, null],
  ])('company line for %j', async (affiliatedCompanyGroup, shown) => {
    await renderCard({ contact: contact({ affiliatedCompanyGroup }) });
    if (shown) expect(screen.getByText(shown)).toHaveStyle({ fontSize: 12, fontWeight: '600', color: theme.gray750 });
    else expect(screen.queryByText(/Acme|Otra/)).toBeNull();
  });

  // The name template puts a space between the parts whether or not both exist, and a missing part
  // must not appear as the word undefined.
  it('shows the full name with a missing part as empty text', async () => {
    await renderCard({ contact: contact({ lastName: undefined }) });
    expect(screen.getByText('Lucía ')).toBeTruthy();
  });

  it('tags a sub-conversation', async () => {
    await renderCard({ contact: contact({ subConversation: { contact: 'c0' } }) });
    expect(screen.getByText('Sub Conversación')).toHaveStyle({ color: '#6B21A8' });
  });

  it.each([[{}], [undefined]])('draws no tag for subConversation %j', async (subConversation) => {
    await renderCard({ contact: contact({ subConversation }) });
    expect(screen.queryByText('Sub Conversación')).toBeNull();
  });

  it("labels the last interaction against the device's clock", async () => {
    // The store is awaited before the fake clock starts, so its asynchronous setup runs on real
    // timers.
    const store = await createSessionStore();
    // Thirty hours before noon on 13 March is 06:00 on the 12th; 30 / 24 truncates to 1 whole day,
    // hence "Ayer".
    const now = new Date(2024, 2, 13, 12, 0);
    jest.useFakeTimers({ now });
    try {
      renderInStore(
        store,
        <ContactCard
          contact={contact({ lastInteraction: new Date(now.getTime() - 30 * 3600_000).toISOString() })}
          selectedFilter="active"
          handleContactPress={noop}
        />,
      );
      expect(screen.getByTestId('card-date')).toHaveTextContent('Ayer');
    } finally {
      // Runs even when the expectation throws, so a failure here does not leave the fake clock to
      // later tests.
      jest.useRealTimers();
    }
  });

  // The card turns undefined into an empty string before formatting, so in the first row the
  // tracked value differs from the prop.
  it.each([
    ['a missing', undefined],
    ['an unparsable', 'ayer a la tarde'],
  ])('shows no date for %s lastInteraction, tracks it and still draws the card', async (_, lastInteraction) => {
    await renderCard({ contact: contact({ lastInteraction }) });
    expect(screen.queryByTestId('card-date')).toBeNull();
    expect(screen.getByText('Lucía Pérez')).toBeTruthy();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('No se a podido formatear lastInteraction', {
      lastInteraction: lastInteraction ?? '',
      donde: 'useLastInteractionFormattedDate hook',
    });
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith('Error on app Controlled', expect.anything());
  });
});

describe('ContactCard: day headers', () => {
  // An empty string is still a string, so it reaches the day header and gets the fallback label
  // rather than drawing nothing.
  it.each([
    ['', 'Fecha Inválida'],
    ['Hoy', 'Hoy'],
  ])('draws the item %j as the band %j, not pressable', async (item, label) => {
    await renderCard({ contact: item });
    expect(screen.getByText(label)).toHaveStyle({ color: '#666' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ContactCard: press handling', () => {
  const a = contact({ _id: 'a', firstName: 'A' });
  const b = contact({ _id: 'b', firstName: 'B' });
  const c = contact({ _id: 'c', firstName: 'C' });

  // With withSelection set to false the selection handler is left out entirely, and the card then
  // opens the chat on every press.
  async function renderList(selected: Contact[], props: { withSelection?: boolean; disableQuickActions?: boolean } = {}) {
    const handleContactPress = jest.fn();
    const store = await createSessionStore();
    // Toggles by id, reading the store at press time rather than a captured list, and dispatches
    // the result. The cards subscribe to that selection, and their press handler chooses between
    // selecting and opening by whether it is empty.
    const handleOnSelectContact = jest.fn((pressed: Contact) => {
      const current = store.getState().chat.selectedContacts;
      const next = current.some((s) => s._id === pressed._id)
        ? current.filter((s) => s._id !== pressed._id)
        : [...current, pressed];
      store.dispatch(setSelectedContacts(next));
    });
    store.dispatch(setSelectedContacts(selected));
    renderInStore(
      store,
      <FlatList
        data={[a, b, c]}
        renderItem={renderItem({
          selectedFilter: 'active',
          handleContactPress,
          handleOnSelectContact: props.withSelection === false ? undefined : handleOnSelectContact,
          disableQuickActions: props.disableQuickActions,
        })}
      />,
    );
    const selectedIds = () => store.getState().chat.selectedContacts.map((s) => s._id);
    return { handleContactPress, handleOnSelectContact, selectedIds };
  }

  const card = (id: string) => screen.getByTestId(`contact-card-${id}`);

  it('adds a third contact to a selection of two, and removes a selected one', async () => {
    const { handleContactPress, selectedIds } = await renderList([a, b]);
    fireEvent.press(card('c'));
    expect(selectedIds()).toEqual(['a', 'b', 'c']);
    fireEvent.press(card('a'));
    expect(selectedIds()).toEqual(['b', 'c']);
    expect(handleContactPress).not.toHaveBeenCalled();
  });

  // Removing the only selected contact ends selection mode, so the next press opens a chat without
  // any explicit reset.
  it('opens the chat again once the selection is empty', async () => {
    const { handleContactPress, selectedIds } = await renderList([a]);
    fireEvent.press(card('a'));
    expect(selectedIds()).toEqual([]);
    fireEvent.press(card('b'));
    expect(handleContactPress).toHaveBeenCalledWith(b);
  });

  // A non-empty selection alone does not divert the press; the card must also have a selection
  // handler.
  it('opens the chat with a selection when the card has no selection handler', async () => {
    const { handleContactPress, selectedIds } = await renderList([a, b], { withSelection: false });
    fireEvent.press(card('c'));
    expect(handleContactPress).toHaveBeenCalledWith(c);
    expect(selectedIds()).toEqual(['a', 'b']);
  });

  it('starts a selection with a long press', async () => {
    const { selectedIds } = await renderList([]);
    fireEvent(card('b'), 'longPress');
    expect(selectedIds()).toEqual(['b']);
  });

  it('ignores a long press with disableQuickActions', async () => {
    const { handleOnSelectContact } = await renderList([], { disableQuickActions: true });
    fireEvent(card('b'), 'longPress');
    expect(handleOnSelectContact).not.toHaveBeenCalled();
  });

  // Badge queries are scoped to each card, because a search of the whole screen would find the
  // badge of b when checking a.
  it('draws a selected card on primary50 with the check badge on its avatar', async () => {
    await renderList([b]);
    expect(card('b')).toHaveStyle({ backgroundColor: theme.primary50 });
    expect(within(card('b')).getByTestId('contact-card-check')).toHaveStyle({ backgroundColor: theme.primary500 });
    expect(card('a')).toHaveStyle({ backgroundColor: '#fff' });
    expect(within(card('a')).queryByTestId('contact-card-check')).toBeNull();
  });
});

describe('ContactCard: failure', () => {
  it('replaces only the broken card with the controlled fallback', async () => {
    const broken = contact({ _id: 'broken' });
    // The getter is defined after the object is built, so nothing throws until a component reads
    // firstName while rendering, below the boundary of that one row. The row's key uses _id, which
    // stays readable.
    Object.defineProperty(broken, 'firstName', {
      get() {
        throw new Error('corrupted record');
      },
    });
    // React reports a render error to the console even when a boundary catches it, so an error is
    // expected here.
    expectConsole('error', /corrupted record/);
    await renderWithStore(
      <FlatList
        data={[contact({ _id: 'ok1', firstName: 'Uno' }), broken, contact({ _id: 'ok2', firstName: 'Dos' })]}
        renderItem={renderItem({ selectedFilter: 'active', handleContactPress: noop })}
      />,
    );
    expect(screen.getByText(/Componente: contactslist > item/)).toBeTruthy();
    expect(screen.getByText('Uno Pérez')).toBeTruthy();
    expect(screen.getByText('Dos Pérez')).toBeTruthy();
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Error on app Controlled',
      expect.objectContaining({ componentName: 'contactslist > item', extraInfo: { contact: broken } }),
    );
  });
});
