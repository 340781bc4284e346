/*
 * Runs the chat bindings hook against a real store, with axios answered by a mock adapter. The
 * cases cover the three promises callers rely on: handlers keep their identity while values
 * change, thunk failures surface in the store instead of as rejections, and plain setters reach
 * the state.
 */
import { act, renderHook } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { API_PANEL } from '@/config';
import { setCurrentContact } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';

import { useStoreBindings } from './useStoreBindings';

const mock = new MockAdapter(axios);
let store: AppStore;

function render() {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useStoreBindings(), { wrapper });
}

// Replies and store are renewed for each test, so `render` must be called after this has assigned
// `store`.
beforeEach(async () => {
  mock.reset();
  ({ store } = await createLoadedStore());
});

describe('chat store bindings', () => {
  it('keeps every handler across renders and shows the values of each render', () => {
    const { result, rerender } = render();
    const first = result.current;
    act(() => {
      first.appendMessageHandler({ content: { _id: 'm1', type: 'note' } });
    });
    rerender({});
    const second = result.current;
    const handlers = Object.keys(first).filter((key) => typeof (first as Record<string, unknown>)[key] === 'function');
    // The count guards the loop below, which would pass without checking anything if the filter
    // found no functions. Adding or removing a handler means changing this number.
    expect(handlers).toHaveLength(19);
    for (const name of handlers) {
      expect((second as Record<string, unknown>)[name]).toBe((first as Record<string, unknown>)[name]);
    }
    expect(second.messages).toEqual([{ _id: 'm1', type: 'note' }]);

    act(() => second.clearMessageHandler());
    expect(result.current.messages).toEqual([]);
  });

  it('starts thunks without handing back their promise, and a failure stays in the store', async () => {
    store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Ana' }));
    mock.onGet(`${API_PANEL}/crm/contact/c1`).reply(404, { error: 'No existe' });
    mock.onPost(`${API_PANEL}/crm/contact/c1/reminder`).reply(422);
    const { result } = render();
    // Starts as a non-undefined value so that the later check proves the handler really returned
    // undefined.
    let returned: unknown = 'something';
    await act(async () => {
      returned = result.current.fetchContactHandler('c1');
      result.current.addNewReminderHandler({ _id: 'c1', firstName: 'Ana' }, '2024-06-01T00:00:00.000Z');
      // A real 20 ms wait inside `act` gives both mocked requests time to fail and their
      // dispatches time to land.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(returned).toBeUndefined();
    // The 404 leaves the open contact as it was, and the error held at the end is the reminder's
    // 422.
    expect(result.current.currentContact).toEqual({ _id: 'c1', firstName: 'Ana' });
    expect(result.current.error).toMatchObject({ response: { status: 422 } });
  });

  it('reads the session and the composer state', () => {
    const { result } = render();
    act(() => {
      result.current.setCurrentAction('showMoreAttachments');
      result.current.handleSetShowLong(true);
    });
    expect(store.getState().chat.currentAction).toBe('showMoreAttachments');
    expect(result.current.showLong).toBe(true);
    expect(result.current.auth).toBeUndefined();
  });
});
