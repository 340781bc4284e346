import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { expectConsole } from '@/test/console';

import { ErrorBoundary } from './ErrorBoundary';

const track = MixpanelInstance.track as jest.Mock;
let shouldThrow = true;

function Flaky({ message = 'render failed' }: { message?: string }) {
  if (shouldThrow) throw new Error(message);
  return <Text>contenido</Text>;
}

beforeEach(() => {
  shouldThrow = true;
});

describe('ErrorBoundary', () => {
  it('shows the reset view, reports once, and shows the children again after a reset', async () => {
    expectConsole('error', /Error: x{150}/);
    const resetApp = jest.fn(async () => {
      shouldThrow = false;
    });
    render(
      <ErrorBoundary name="App default" resetApp={resetApp}>
        <Flaky message={'x'.repeat(150)} />
      </ErrorBoundary>,
    );
    expect(
      screen.getByText(
        'Hubo un error en la aplicación, se ha reinciado la aplicación. Si el problema persiste, por favor contacta a soporte.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('App default')).toBeTruthy();
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    const triggered = track.mock.calls.find(([name]) => name === 'ErrorBoundary Triggered');
    expect(triggered?.[1].errorMessage).toHaveLength(100);

    fireEvent.press(screen.getByText('Volver a cargar la app'));
    expect(await screen.findByText('contenido')).toBeTruthy();
    expect(resetApp).toHaveBeenCalledTimes(1);
    const names = track.mock.calls.map(([name]) => name);
    expect(names).toEqual(expect.arrayContaining(['App Reset Button Pressed', 'Error Details On Reset']));
  });

  it('keeps the reset view and tracks a failing reset', async () => {
    expectConsole('error', /render failed/);
    render(
      <ErrorBoundary resetApp={async () => Promise.reject(new Error('no se pudo'))}>
        <Flaky />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Volver a cargar la app'));
    await waitFor(() => expect(track).toHaveBeenCalledWith('Reset App Failed', { errorMessage: 'no se pudo' }));
    expect(screen.getByText('Volver a cargar la app')).toBeTruthy();
  });

  it.each([
    ['\n    in Flaky (at src/Flaky.tsx:10:5)', 'File: at src/Flaky.tsx, Line: 10, Column: 5'],
    ['\n    in Flaky', 'No file info found'],
    ['', 'No file info found'],
  ])('extracts file info from %p', (stack, expected) => {
    const boundary = new ErrorBoundary({});
    expect(boundary.extractFileInfo(stack.split('\n')[1])).toBe(expected);
  });
});
