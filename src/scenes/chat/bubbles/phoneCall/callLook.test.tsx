import { render, screen } from '@testing-library/react-native';

import type { Interaction } from '@/types/crm';

import { CustomPhoneCallBubble } from './CustomPhoneCallBubble';
import { formatCallDuration, getCallValues } from './callLook';

describe('getCallValues', () => {
  it.each([
    ['calling', 'En llamada', 'phone-in-talk', 20, '#000'],
    ['cancel', 'No contestada', 'phone-off', 20, '#EF4444'],
    ['done', 'Contestada', 'phone', 20, '#22C55E'],
    ['voicemail', 'Correo de voz', 'voicemail', 15, '#FBBF24'],
    [undefined, 'Estado desconocido', 'phone-alert', 20, '#9CA3AF'],
    ['ringing', 'Estado desconocido', 'phone-alert', 20, '#9CA3AF'],
  ])('state %p reads %p', (state, text, icon, size, color) => {
    expect(getCallValues(state, [0, undefined], 'x')).toEqual({ text, icon: { name: icon, size }, textColor: color });
  });

  // A run of seven unanswered calls, newest first: only the newest carries the count.
  const run = (length: number) => Array.from({ length }, (_, i) => `call-${i}`);
  it.each([
    [7, 'call-0', '7 Sin respuesta'],
    [7, 'call-3', 'No contestada'],
    [5, 'call-0', '5 Sin respuesta'],
    [4, 'call-0', 'No contestada'],
  ])('a run of %p unanswered calls: %p reads %p', (count, id, text) => {
    const ids = run(count);
    expect(getCallValues('cancel', [count, ids[0]], id).text).toBe(text);
  });

  it.each([
    ['a newest voicemail call', 'voicemail', [6, 'a'], 'a', 'Correo de voz'],
    ['a pair with one element', 'cancel', [6], 'a', 'No contestada'],
    ['no pair', 'cancel', undefined, 'a', 'No contestada'],
    ['a count that is not a number', 'cancel', ['6', 'a'], 'a', 'No contestada'],
  ])('%s', (_, state, pair, id, text) => {
    expect(getCallValues(state, pair as unknown[], id).text).toBe(text);
  });
});

describe('formatCallDuration', () => {
  it.each([
    [75, '1:15'],
    [59, '0:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    ['12', '0:12'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [-3, ''],
    ['abc', ''],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });
});

describe('CustomPhoneCallBubble', () => {
  const call = (content: Record<string, unknown>, extra: Partial<Interaction> = {}): Interaction => ({
    _id: 'p1',
    type: 'phoneCall',
    createdAt: new Date(2026, 0, 5, 9, 7),
    content: { origin: 'agent', phone: '+59899', ...content },
    ...extra,
  });

  it('shows an answered call in green with its time and length', () => {
    const item = call({ state: 'done', callDuration: 3725 });
    render(<CustomPhoneCallBubble currentMessage={item} callState="done" unResponseCalls={[0, undefined]} />);
    expect(screen.getByText('Contestada')).toHaveStyle({ color: '#22C55E' });
    expect(screen.getByText('09:07')).toBeTruthy();
    expect(screen.getByText('1:02:05')).toBeTruthy();
  });

  it('shows the length of an unanswered call that has one, and no line without one', () => {
    const { rerender } = render(
      <CustomPhoneCallBubble currentMessage={call({ state: 'cancel', callDuration: 12 })} callState="cancel" />,
    );
    expect(screen.getByText('No contestada')).toBeTruthy();
    expect(screen.getByText('0:12')).toBeTruthy();
    rerender(<CustomPhoneCallBubble currentMessage={call({ state: 'cancel' })} callState="cancel" />);
    expect(screen.queryByTestId('call-duration')).toBeNull();
  });

  it('draws a local call whose write failed without any error line', () => {
    render(
      <CustomPhoneCallBubble currentMessage={call({ state: 'calling' }, { localStatus: 'error' })} callState="calling" />,
    );
    expect(screen.getByText('En llamada')).toBeTruthy();
    expect(screen.queryByText(/Volver a Intentar/)).toBeNull();
  });
});
