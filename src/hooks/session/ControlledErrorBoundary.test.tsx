/*
 * Drives the boundary with a child that throws or draws depending on a module-level flag. The
 * cases cover plain children, a caught failure with its reports and fallback, and the reload
 * button with a second failure after it. Tests that expect a failure announce the console error
 * first, then count the reports that reached Mixpanel and Sentry. The reload case also compares
 * the stored session with the one in the Redux store.
 */
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Modal } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { persistSession } from '@/store/features/session/sessionStorage';
import { encryptedStore } from '@/store/storage';
import { expectConsole } from '@/test/console';
import { createLoadedStore } from '@/test/store';

import { ControlledErrorBoundary } from './ControlledErrorBoundary';

/**
 * Read at each render of Flaky, so a change takes effect only when something makes it render
 * again.
 */
let shouldThrow = true;
const failure = new Error('render failed');

/**
 * The counter reveals whether the component was mounted afresh ('contador 0'), and pressing it
 * forces the render that picks up a changed flag.
 */
function Flaky() {
  const [count, setCount] = useState(0);
  if (shouldThrow) throw failure;
  return <Button title={`contador ${count}`} onPress={() => setCount((c) => c + 1)} />;
}

// Tests switch the flag off, so it is restored here to keep one case from deciding the next.
beforeEach(() => {
  shouldThrow = true;
});

/** React reports each render failure a boundary catches on the console. */
const expectCaughtFailure = () => expectConsole('error', /render failed/);

describe('ControlledErrorBoundary', () => {
  it('shows its children while nothing fails', () => {
    shouldThrow = false;
    render(
      <ControlledErrorBoundary componentName="Tarjeta">
        <Flaky />
      </ControlledErrorBoundary>,
    );
    expect(screen.getByText('contador 0')).toBeTruthy();
  });

  it('reports a render failure once and shows the fallback with the component name', () => {
    expectCaughtFailure();
    render(
      <ControlledErrorBoundary componentName="Tarjeta de contacto" extraInfo={{ contactId: 'c1' }}>
        <Flaky />
      </ControlledErrorBoundary>,
    );
    expect(
      screen.getByText(
        'Hubo un error en la aplicación. Te invitamos a que envies esta captura a soporte para que podamos solucionarlo. Muchas gracias!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Componente:', { exact: false })).toBeTruthy();
    expect(screen.getByText(/Tarjeta de contacto/)).toBeTruthy();
    expect(screen.getByText('Volver a cargar la app')).toBeTruthy();
    // Filtering by event name leaves other tracked events out, and comparing with a one-element
    // list proves a single report.
    const calls = (MixpanelInstance.track as jest.Mock).mock.calls.filter(([name]) => name === 'Error on app Controlled');
    expect(calls).toEqual([
      ['Error on app Controlled', { error: failure, componentName: 'Tarjeta de contacto', extraInfo: { contactId: 'c1' } }],
    ]);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
    // The back button does nothing.
    expect(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()).not.toThrow();
    expect(screen.getByText('Volver a cargar la app')).toBeTruthy();
  });

  it('reload: deletes the stored session, keeps the in-memory one, and mounts the children afresh', async () => {
    expectCaughtFailure();
    const { store } = await createLoadedStore();
    const auth = { token: 'tok', user: { _id: 'u1' } };
    store.dispatch(authenticateSuccessful(auth));
    // The store and the encrypted storage are filled separately, because reload must empty only
    // the second. The check below proves there is something to delete.
    await persistSession(auth);
    expect(encryptedStore.getString('user_session')).toBeTruthy();

    render(
      <ControlledErrorBoundary componentName="Tarjeta">
        <Flaky />
      </ControlledErrorBoundary>,
    );
    // Switched off before the press; otherwise the remounted child would throw again and the
    // fallback would come straight back.
    shouldThrow = false;
    fireEvent.press(screen.getByText('Volver a cargar la app'));
    // The handler awaits the storage deletion before it resets the boundary, so the child appears
    // only after an asynchronous wait.
    expect(await screen.findByText('contador 0')).toBeTruthy();
    expect(encryptedStore.getString('user_session')).toBeUndefined();
    expect(store.getState().session.auth?.token).toBe('tok');

    // A later failure is caught and reported again.
    shouldThrow = true;
    // The press changes the counter, so this time the child throws during an update and not on its
    // first mount.
    fireEvent.press(screen.getByText('contador 0'));
    await waitFor(() => expect(screen.getByText('Volver a cargar la app')).toBeTruthy());
    // One report from the first mount and one from the failed update.
    expect(Sentry.captureException).toHaveBeenCalledTimes(2);
  });
});
