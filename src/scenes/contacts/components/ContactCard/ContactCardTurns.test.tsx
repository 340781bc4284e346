import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Contact } from '@/types/crm';

import { createSessionStore, interaction } from '../test/fixtures';
import { ContactCard } from './ContactCard';

// The card with its real turns (the other card tests draw every card at once).
jest.unmock('@/hooks/useDrawnInTurn');

const contact = (id: string, firstName: string, body = 'Nota'): Contact => ({
  _id: id,
  firstName,
  lastName: 'Pérez',
  lastInteraction: new Date().toISOString(),
  interactions: [interaction('note', { body })],
});

const noop = () => {};
// Under Jest a frame is a timer of 0 ms.
const nextFrame = () => act(() => jest.runOnlyPendingTimers());

describe('ContactCard drawn in its turn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a plain space until its turn, never the contact the reused card showed before, and draws a change of its own contact at once', async () => {
    const store = await createSessionStore();
    const card = (shown: Contact) => (
      <Provider store={store}>
        <ContactCard contact={shown} selectedFilter="active" handleContactPress={noop} />
      </Provider>
    );
    const view = render(card(contact('c1', 'Lucía')));
    expect(screen.queryByText('Lucía Pérez')).toBeNull();
    nextFrame();
    expect(screen.getByText('Lucía Pérez')).toBeTruthy();

    // The list reuses the card for another contact: neither name shows before the new one's turn.
    view.rerender(card(contact('c2', 'Marta')));
    expect(screen.queryByText('Lucía Pérez')).toBeNull();
    expect(screen.queryByText('Marta Pérez')).toBeNull();
    nextFrame();
    expect(screen.getByText('Marta Pérez')).toBeTruthy();

    // A change of the contact it shows waits for no frame.
    view.rerender(card(contact('c2', 'Marta', 'Nota nueva')));
    expect(screen.getByText('Nota nueva')).toBeTruthy();
  });
});
