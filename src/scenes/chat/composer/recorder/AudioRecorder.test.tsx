import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeRecorder } from '@/test/fakeVoiceRecorder';

import { AudioRecorder, formatRecordingTime, MICROPHONE_DENIED } from './AudioRecorder';

const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

beforeEach(() => {
  fakeRecorder.reset();
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderRecorder(startOnLoad = true) {
  const onClose = jest.fn();
  const sendRecording = jest.fn();
  render(<AudioRecorder startOnLoad={startOnLoad} onClose={onClose} sendRecording={sendRecording} />);
  await flush();
  return { onClose, sendRecording };
}

const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('formatRecordingTime', () => {
  it.each([
    [3725000, '01:02:05'],
    [59900, '00:00:59'],
    [60000, '00:01:00'],
    [0, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [36000000 * 10, '100:00:00'],
  ])('%p ms shows %s', (ms, text) => {
    expect(formatRecordingTime(ms)).toBe(text);
  });
});

describe('AudioRecorder', () => {
  it('asks for the microphone, sets the recording audio mode and starts at once; the timer runs', async () => {
    await renderRecorder();
    expect(fakeRecorder.steps).toEqual(['permission', 'audioMode', 'start']);
    expect(screen.getByText('00:00:00')).toBeTruthy();
    await tick(3000);
    expect(screen.getByText('00:00:03')).toBeTruthy();
  });

  it('without startOnLoad it prepares the audio mode but does not record', async () => {
    await renderRecorder(false);
    expect(fakeRecorder.steps).toEqual(['permission', 'audioMode']);
  });

  it('delete stops and closes, and never hands a recording over', async () => {
    const { onClose, sendRecording } = await renderRecorder();
    await tick(2000);
    fireEvent.press(screen.getByLabelText('Eliminar grabación'));
    await flush();
    expect(fakeRecorder.steps).toContain('stop');
    expect(onClose).toHaveBeenCalledWith(true);
    expect(sendRecording).not.toHaveBeenCalled();
  });

  it('send stops, hands over the file address and closes', async () => {
    const { onClose, sendRecording } = await renderRecorder();
    await tick(1000);
    fireEvent.press(screen.getByLabelText('Enviar grabación'));
    await flush();
    expect(fakeRecorder.steps).toEqual(['permission', 'audioMode', 'start', 'stop']);
    expect(sendRecording).toHaveBeenCalledWith('file:///cache/recording.m4a');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it.each([
    ['send pressed twice', ['Enviar grabación', 'Enviar grabación'], 1],
    ['delete, then send before the row has closed', ['Eliminar grabación', 'Enviar grabación'], 0],
    ['send, then delete before the row has closed', ['Enviar grabación', 'Eliminar grabación'], 1],
  ])('%s: only the first press counts', async (_name, labels, handedOver) => {
    const { sendRecording } = await renderRecorder();
    await tick(1000);
    labels.forEach((label) => fireEvent.press(screen.getByLabelText(label)));
    await flush();
    expect(sendRecording).toHaveBeenCalledTimes(handedOver);
    expect(fakeRecorder.steps.filter((step) => step === 'stop')).toHaveLength(1);
  });

  it('send without a recorded file hands nothing over and closes', async () => {
    fakeRecorder.fileUri = null;
    const { onClose, sendRecording } = await renderRecorder();
    fireEvent.press(screen.getByLabelText('Enviar grabación'));
    await flush();
    expect(sendRecording).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('a refused microphone shows the alert and records nothing; send closes without a recording', async () => {
    fakeRecorder.permission = false;
    const { onClose, sendRecording } = await renderRecorder();
    expect(Alert.alert).toHaveBeenCalledWith(MICROPHONE_DENIED);
    expect(fakeRecorder.steps).toEqual(['permission']);
    await tick(3000);
    expect(screen.getByText('00:00:00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Enviar grabación'));
    await flush();
    expect(sendRecording).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('a row closed before the recorder started leaves nothing recording', async () => {
    const onClose = jest.fn();
    const view = render(<AudioRecorder startOnLoad onClose={onClose} sendRecording={jest.fn()} />);
    view.unmount();
    await flush();
    expect(fakeRecorder.steps.filter((s) => s === 'start').length).toBe(fakeRecorder.steps.filter((s) => s === 'stop').length);
  });
});
