/*
 * Renders one e-mail or SMS item in the timeline and checks its words, side, colours, tick and
 * sizes, as well as the route behind "Ver más". The `email` and `sms` builders wrap a content
 * object in an item with a fixed id and creation time, and `flat` reads the merged style of a node
 * by its test id. The two bubbles differ in their clock: an e-mail shows when it was sent, an SMS
 * when its item was created.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { currentRoute, renderTimeline } from './test/renderTimeline';

/**
 * Two distinct times, so a test can tell which one a bubble shows. Both are made from local date
 * parts, which keeps '09:05' and '18:40' right in any time zone.
 */
const CREATED = new Date(2024, 5, 1, 9, 5);
const SENT = new Date(2024, 5, 1, 18, 40);

const email = (content: Record<string, unknown>): Interaction =>
  ({ _id: 'e1', type: 'email', contact: 'c1', createdAt: CREATED.toISOString(), content }) as Interaction;
const sms = (content: Record<string, unknown>): Interaction =>
  ({ _id: 's1', type: 'smsMessage', contact: 'c1', createdAt: CREATED.toISOString(), content }) as Interaction;

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('e-mail bubble', () => {
  const base = {
    subject: 'Cotización torre B',
    resume: 'Le adjunto la cotización del departamento 52.',
    sentDate: SENT.toISOString(),
    recipients: [{ email: 'ana@correo.test' }, { email: 'luis@correo.test' }],
  };

  it('shows the subject, "Para: " with the recipients, the summary and the time it was sent', async () => {
    await renderTimeline([email({ ...base, origin: 'agent', status: 'read' })]);
    expect(screen.getByText('Cotización torre B')).toBeTruthy();
    expect(screen.getByText('Para: ana@correo.test, luis@correo.test')).toBeTruthy();
    expect(screen.getByText('Le adjunto la cotización del departamento 52.')).toBeTruthy();
    expect(within(screen.getByTestId('email-time')).getByText('18:40')).toBeTruthy();
    expect(screen.queryByText('09:05')).toBeNull();
    expect(screen.queryByTestId('card-header')).toBeNull();
  });

  // Entries whose `email` is not a string are left out: of the four in the last row one remains,
  // with no stray comma behind it. The prefix stays even when no address is left.
  it.each([
    ['none', undefined, 'Para: '],
    ['an empty list', [], 'Para: '],
    ['entries without an address', [{ email: 'ana@correo.test' }, {}, null, { email: 3 }], 'Para: ana@correo.test'],
  ])('with %s as recipients reads %j', async (_, recipients, line) => {
    await renderTimeline([email({ ...base, recipients })]);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Both rows have the status 'received', so the origin alone decides whether a tick appears.
  it.each([
    ['from the contact', 'contact', 'flex-start', '#F5F5F5', null],
    ['sent by an agent', 'agent', 'flex-end', '#DBEAFE', 'tick-received'],
  ])('an e-mail %s sits on its side with its fill and tick', async (_, origin, side, fill, tick) => {
    await renderTimeline([email({ ...base, origin, status: 'received' })]);
    expect(flat('regular-msg-row')).toMatchObject({ justifyContent: side });
    expect(flat('regular-msg-card')).toMatchObject({ backgroundColor: fill });
    if (tick) expect(screen.getByTestId(tick)).toBeTruthy();
    else expect(screen.queryByTestId(/^tick-/)).toBeNull();
  });

  // The route gets the item itself, so fields the bubble does not show, such as `body` and `from`,
  // reach the expanded view.
  it('"Ver más" opens the expanded e-mail with the whole item', async () => {
    const item = email({ ...base, origin: 'contact', body: '<p>Hola</p>', from: [{ name: 'Ana', email: 'ana@correo.test' }] });
    await renderTimeline([item]);
    fireEvent.press(screen.getByText('Ver más'));
    await act(async () => {});
    expect(currentRoute()).toMatchObject({ name: 'EmailExpanded', params: { message: { _id: 'e1', content: item.content } } });
  });

  // Expected sizes are computed from the same window height the bubble sees, so the test holds for
  // whatever dimensions the environment reports. At a height of 1000 the icon would be 19, the
  // subject 18 and the time 15.
  it('sizes its icon, subject and time by the window height', async () => {
    const { height } = Dimensions.get('window');
    await renderTimeline([email({ ...base, origin: 'contact' })]);
    expect(screen.getByTestId('EmailIcon').props).toMatchObject({ width: height * 0.019, height: height * 0.019 });
    expect(StyleSheet.flatten(screen.getByText('Cotización torre B').props.style)).toMatchObject({ fontSize: height * 0.018 });
    expect(StyleSheet.flatten(screen.getByText('18:40').props.style)).toMatchObject({ fontSize: height * 0.015 });
  });
});

describe('SMS bubble', () => {
  it('heads the text with "SMS" and the time, shows it as typed and has no tick', async () => {
    // The asterisks and underscores must come out unchanged; treating them as bold or italic marks
    // would break the exact match below.
    await renderTimeline([sms({ origin: 'contact', message: 'Confirmo *el sábado* a las _11_' })]);
    const header = screen.getByTestId('card-header');
    expect(within(header).getByText('SMS')).toBeTruthy();
    expect(within(header).getByText('09:05')).toBeTruthy();
    expect(screen.getByText('Confirmo *el sábado* a las _11_')).toBeTruthy();
    expect(screen.queryByTestId(/^tick-/)).toBeNull();
    expect(flat('card-header')).toMatchObject({ backgroundColor: theme.gray150 });
    expect(flat('regular-msg-card')).toMatchObject({ backgroundColor: theme.white1 });
    expect(within(header).UNSAFE_getByType(Feather).props).toMatchObject({ name: 'message-circle', size: 16, color: '#000' });
  });

  // The status 'read' is set here so that a tick drawn from the status would be caught.
  it('an SMS sent by an agent sits on the right, still without a tick', async () => {
    await renderTimeline([sms({ origin: 'agent', status: 'read', message: 'Le espero' })]);
    expect(flat('regular-msg-row')).toMatchObject({ justifyContent: 'flex-end' });
    expect(screen.queryByTestId(/^tick-/)).toBeNull();
  });
});
