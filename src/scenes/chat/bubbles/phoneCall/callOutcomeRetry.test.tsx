/*
 * The call card in the timeline when the agent's outcome did not reach the
 * server: it shows the outcome with the error line, and "Volver a Intentar."
 * sends the same outcome once, however many times it is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { handleUpdateInteraction } from '@/store/features/chat/chatSlice';
import { createInteraction } from '@/store/features/chat/interactions';
import { auth, mock, settle } from '@/store/features/chat/interactions/test/fixtures';
import type { AppStore } from '@/store/store';
import type { Interaction } from '@/types/crm';

import { renderTimeline } from '../test/renderTimeline';
import { CALL_OUTCOME_FAILED } from './useCallOutcomeRetry';

const CLOSE_URL = `${API_PANEL}/crm/contact/c1/closephonecall/call1?localId=call1`;
const call = (state: string): Interaction => ({
  _id: 'call1',
  type: 'phoneCall',
  via: 'app',
  contact: 'c1',
  agent: { _id: 'u1' },
  content: { phone: '+5491100', state, origin: 'agent' },
  createdAt: new Date(Date.UTC(2026, 11, 20, 10, 5)).toISOString(),
});
const closes = () => mock.history.put.filter((request) => request.url === CLOSE_URL);

async function failedOutcome(): Promise<AppStore> {
  mock.onPut(CLOSE_URL).replyOnce(500, {});
  const { store } = await renderTimeline([call('calling')]);
  await act(async () => {
    await createInteraction({
      dispatch: store.dispatch,
      auth,
      type: InteractionTypes.CLOSE_PHONECALL,
      data: { contactId: 'c1', interactionId: 'call1', closedPhoneCallState: 'cancel' },
    });
    await settle();
  });
  return store;
}

beforeEach(() => mock.reset());

describe('a call whose outcome did not reach the server', () => {
  it('shows the outcome with its error and retry, and a double press sends it once', async () => {
    let answer: (reply: [number, unknown]) => void = () => {};
    const store = await failedOutcome();
    expect(screen.getByText('No contestada')).toBeTruthy();
    expect(screen.getByText(CALL_OUTCOME_FAILED)).toBeTruthy();

    mock.onPut(CLOSE_URL).replyOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByText('Volver a Intentar.'));
      fireEvent.press(screen.getByText('Volver a Intentar.'));
      await settle();
    });
    expect(closes()).toHaveLength(2);
    expect(JSON.parse(closes()[1].data)).toEqual({ via: 'app', state: 'cancel' });
    // On its way: no error line, so no retry to press again.
    expect(screen.queryByText(CALL_OUTCOME_FAILED)).toBeNull();

    await act(async () => {
      answer([200, { events: [{ in: 'interaction', type: 'mod', contact: 'c1', content: call('cancel') }] }]);
      await settle();
    });
    expect(screen.getByText('No contestada')).toBeTruthy();
    expect(screen.queryByText('Volver a Intentar.')).toBeNull();
    expect(store.getState().chat.pendingChanges.c1).toEqual([]);
  });

  it('loses its error line when the server’s copy shows the outcome', async () => {
    const store = await failedOutcome();
    await act(async () => {
      await store.dispatch(
        handleUpdateInteraction({ data: { in: 'interaction', type: 'mod', contact: 'c1', content: call('cancel') }, userinfo: auth }),
      );
    });
    expect(screen.queryByText(CALL_OUTCOME_FAILED)).toBeNull();
    expect(screen.getByText('No contestada')).toBeTruthy();
  });

  it('a new call that could not be recorded shows no outcome error', async () => {
    await renderTimeline([{ ...call('calling'), _id: 'local1', localStatus: 'error' as Interaction['localStatus'] }]);
    expect(screen.getByText('En llamada')).toBeTruthy();
    expect(screen.queryByText(CALL_OUTCOME_FAILED)).toBeNull();
  });
});
