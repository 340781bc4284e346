/*
 * Plays a queue of announcements through the real store and query client, with HTTP mocked, and
 * checks three things together: the texts on screen, the tracking calls sent and what is left in
 * the store. The queue is dispatched before rendering, as the component takes its announcements
 * from there and not from props.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createQueryClient } from '@/services/queryClient';
import { setKestroFeatureNotification } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';

import { KestroNotification } from './KestroNotification';

const mock = new MockAdapter(axios);
/**
 * Cuts each PUT address down to its end, such as "n1/track?action=viewed", so that id, action and
 * order are compared in one list.
 */
const tracked = () => mock.history.put.map((r) => String(r.url).replace(/.*\/notification\/user\//, ''));

/**
 * Has no `viewed` field, so showing it must send a view.
 */
const first = {
  _id: 'n1',
  setting: { type: 'mobile-full-screen', metadata: { title: 'Novedades', description: 'Mira esto', multimediaType: 'video' }, action: { redirectURL: 'https://kestro.example/video' } },
};
/**
 * Already viewed, without a title and with an unknown media type: it covers the skipped view and
 * both fallback texts.
 */
const second = { _id: 'n2', viewed: true, setting: { type: 'mobile-full-screen', metadata: { multimediaType: 'otro' } } };

async function show(queue: unknown[]) {
  // Clears the recorded requests along with the handlers, so `tracked` starts empty in each test.
  mock.reset();
  mock.onPut(/track/).reply(200, {});
  const { store } = await createLoadedStore();
  store.dispatch(setKestroFeatureNotification(queue));
  const closeScreen = jest.fn();
  const queryClient = createQueryClient();
  render(
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <PaperProvider>
          <KestroNotification closeScreen={closeScreen} />
        </PaperProvider>
      </Provider>
    </QueryClientProvider>,
  );
  return { store, closeScreen, queryClient };
}

describe('KestroNotification', () => {
  it('shows the queue one after another, tracking views and closes, and empties it at the end', async () => {
    const { store, closeScreen, queryClient } = await show([first, second]);
    expect(await screen.findByText('Novedades')).toBeTruthy();
    expect(screen.getByText('Ver video')).toBeTruthy();
    await waitFor(() => expect(tracked()).toEqual(['n1/track?action=viewed']));

    fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText('Notificación')).toBeTruthy();
    expect(screen.getByText('Ver notificación')).toBeTruthy();
    expect(closeScreen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Continuar'));
    // Three calls for two announcements: `n2` adds a close but no view, because it arrived with
    // `viewed: true`.
    await waitFor(() => expect(tracked()).toEqual(['n1/track?action=viewed', 'n1/track?action=closed', 'n2/track?action=closed']));
    expect(closeScreen).toHaveBeenCalledTimes(1);
    expect(store.getState().session.kestroFeatureNotification).toEqual([]);
    queryClient.clear();
  });

  it('opens the announcement link after tracking a view', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { queryClient } = await show([first]);
    fireEvent.press(await screen.findByText('Ver video'));
    // Lets the promises of the press handler run before the link is checked, since the button does
    // not wait for them.
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('https://kestro.example/video');
    queryClient.clear();
  });
});
