import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import type { ToastRequest } from '@/components/Toast/ToastView';

import { ToastProvider, useToast } from './ToastProvider';
import { getIcon, getStyles } from '@/components/Toast/ToastView';
import { useErrorNotifier, type NotifyErrorArgs } from '@/hooks/useErrorNotifier';

// The real animation library runs here (Jest hoists these above the imports),
// so timings can be checked with fake timers.
jest.unmock('react-native-reanimated');

const handle: { show?: (r: ToastRequest) => void; notify?: (a: NotifyErrorArgs) => void } = {};

function Probe() {
  const { showToast } = useToast();
  const { notifyError } = useErrorNotifier();
  useEffect(() => {
    handle.show = showToast;
    handle.notify = notifyError;
  });
  return <Button title="probe" onPress={() => {}} />;
}

function renderToast(bottom = 0) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom } }}>
      <ToastProvider>
        <Probe />
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

/** Advances the clock and runs what the animation handed back to the UI thread. */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
    jest.runAllTicks();
  });

const offset = () => getAnimatedStyle(screen.getByTestId('toast')).bottom as number;
const show = (request: ToastRequest) => act(() => handle.show!(request));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The safe-area library's Jest mock reports fixed insets; the real provider is
// not mocked here so the test can choose them.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context'));

describe('ToastProvider', () => {
  it('slides in to the resting offset, holds 5000 ms after the slide-in and leaves', () => {
    renderToast(0);
    show({ message: 'Guardado', preset: 'success' });
    expect(screen.getByText('Guardado')).toBeTruthy();
    advance(1000);
    expect(offset()).toBe(15);
    advance(4000);
    expect(screen.getByText('Guardado')).toBeTruthy();
    advance(2000);
    expect(screen.queryByText('Guardado')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    [0, 15],
    [34, 34],
  ])('a bottom inset of %p rests at %p', (inset, resting) => {
    renderToast(inset);
    show({ message: 'Hola', preset: 'info' });
    advance(1000);
    expect(offset()).toBe(resting);
  });

  it('a second request replaces the text at once and restarts the hold from its own slide-in', () => {
    renderToast();
    show({ message: 'Primero', preset: 'success' });
    advance(1000);
    show({ message: 'Segundo', preset: 'error' });
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // The first toast would have left by now (1000 + 5000 + its slide-out).
    advance(5200);
    expect(screen.getByText('Segundo')).toBeTruthy();
    advance(1500);
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it('a request during the slide-out turns the toast back up and holds again', () => {
    renderToast();
    show({ message: 'Primero', preset: 'success' });
    advance(5000 + 400); // slide-in, hold, and into the slide-out
    expect(offset()).toBeLessThan(15);
    show({ message: 'Otra vez', preset: 'info' });
    advance(1000);
    expect(offset()).toBe(15);
    advance(4500);
    expect(screen.getByText('Otra vez')).toBeTruthy();
    advance(2000);
    expect(screen.queryByText('Otra vez')).toBeNull();
  });

  it('an empty message makes a showing toast vanish at once', () => {
    renderToast();
    show({ message: 'Guardado', preset: 'success' });
    advance(500);
    show({ message: '', preset: 'success' });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each<[ToastRequest]>([[{ message: 'Hola', preset: null }], [{ message: null, preset: 'info' }], [{ message: 'Hola', preset: '' }]])(
    'draws nothing for %p',
    (request) => {
      renderToast();
      show(request);
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  it.each([
    ['success', '#def1d7', '#1f8722', 'toast-icon-success'],
    ['error', '#fae1db', '#d9100a', 'toast-icon-error'],
    ['info', '#f5f5f5', '#374151', 'toast-icon-info'],
    ['otro', '#f5f5f5', '#000', null],
  ])('preset %p looks as the table says', (preset, backgroundColor, color, icon) => {
    renderToast();
    show({ message: 'Texto', preset });
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(backgroundColor);
    expect(StyleSheet.flatten(screen.getByText('Texto').props.style).color).toBe(color);
    if (icon) expect(screen.getByTestId(icon)).toBeTruthy();
    else expect(screen.queryByTestId(/toast-icon/)).toBeNull();
    expect(getStyles(preset)).toEqual({ backgroundColor, titleColor: color });
    expect(getIcon(preset) === null).toBe(icon === null);
  });

  it('keeps showToast between renders', () => {
    const { rerender } = renderToast();
    const first = handle.show;
    fireEvent.press(screen.getByText('probe'));
    rerender(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ToastProvider>
          <Probe />
        </ToastProvider>
      </SafeAreaProvider>,
    );
    expect(handle.show).toBe(first);
  });

  it('useToast outside the provider throws', () => {
    expect(() => renderHook(() => useToast())).toThrow('useToast must be used within a ToastProvider');
  });
});

describe('useErrorNotifier', () => {
  it.each<[NotifyErrorArgs]>([
    [{ toastMessage: 'Error al transferir el contacto' }],
    [{ mixpanelMessage: 'Error al transferir el contacto' }],
    [{ mixpanelMessage: '', toastMessage: 'Error' }],
    [{ mixpanelMessage: 'Error', toastMessage: 42 }],
  ])('does nothing for %p', (args) => {
    renderToast();
    act(() => handle.notify!(args));
    expect(MixpanelInstance.track).not.toHaveBeenCalled();
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('without an error: one event, one crash-reporter message at level "error", one error toast', () => {
    renderToast();
    act(() =>
      handle.notify!({
        mixpanelMessage: 'Error al transferir el contacto',
        toastMessage: 'Error al transferir el contacto',
        properties: { contactId: 'c1' },
      }),
    );
    expect(MixpanelInstance.track).toHaveBeenCalledTimes(1);
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al transferir el contacto', { contactId: 'c1' });
    expect(Sentry.captureMessage).toHaveBeenCalledTimes(1);
    expect(Sentry.captureMessage).toHaveBeenCalledWith('Error al transferir el contacto');
    expect(screen.getByTestId('toast-icon-error')).toBeTruthy();
    expect(screen.getByText('Error al transferir el contacto')).toBeTruthy();
  });

  it('with an error: the event carries the error information and the exception is sent', () => {
    renderToast();
    const error = new Error('timeout');
    act(() =>
      handle.notify!({
        mixpanelMessage: 'Error while trying to create Visit interaction',
        toastMessage: 'Ha ocurrido un error al crear Visita.',
        error,
      }),
    );
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Error while trying to create Visit interaction',
      expect.objectContaining({ errorMessage: 'timeout' }),
    );
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ha ocurrido un error al crear Visita.')).toBeTruthy();
  });
});
