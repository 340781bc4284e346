import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useAppStateListener } from './useAppStateListener';

describe('useAppStateListener', () => {
  it('starts with the current state, follows changes and unsubscribes on unmount', () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    const { result, unmount } = renderHook(() => useAppStateListener());
    expect(result.current.appStateVisible).toBe('active');
    act(() => listeners[0]('background'));
    expect(result.current.appStateVisible).toBe('background');
    act(() => listeners[0]('active'));
    expect(result.current.appStateVisible).toBe('active');
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
