import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';

import type { Interaction } from '@/types/crm';

import { capitalizeFirstLetter } from './capitalizeFirstLetter';
import { REMINDER_DETAILS_ANIMATION_MS, ReminderInteractionBubbleCollapsible } from './ReminderInteractionBubbleCollapsible';

jest.mock('@/hooks/session/ContactUserAvatar', () => ({ ContactUserAvatar: () => null }));

describe('capitalizeFirstLetter', () => {
  it.each([
    ['lunes 05/01/26, 14:30', 'Lunes 05/01/26, 14:30'],
    ['ñandú', 'Ñandú'],
    ['Ya', 'Ya'],
    ['', ''],
    [12, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(capitalizeFirstLetter(value)).toBe(expected);
  });
});

describe('ReminderInteractionBubbleCollapsible', () => {
  const cancelledAt = new Date(2026, 0, 5, 14, 30);
  const setFor = new Date(2026, 0, 7, 9, 0);
  const detail = (date: Date) => capitalizeFirstLetter(format(date, 'EEEE dd/MM/yy, HH:mm', { locale: es }));
  const ended = (extra: Partial<Interaction> = {}, content: Record<string, unknown> = {}): Interaction => ({
    _id: 'r1',
    type: 'reminder',
    via: 'web',
    createdAt: cancelledAt,
    agent: { _id: 'a1', name: 'Ana', lastname: 'Paz' },
    content: { reminderDate: null, actionType: 'phoneCall', comment: 'Llamar temprano', ...content },
    ...extra,
  });

  it('an expired reminder names no canceller and shows when it expired', () => {
    render(<ReminderInteractionBubbleCollapsible currentMessage={ended({ via: 'server' }, { cancellationSource: 'manual' })} />);
    expect(screen.getByText('Recordatorio vencido')).toBeTruthy();
    expect(screen.getByText('El recordatorio asignado al contacto venció.')).toBeTruthy();
    expect(screen.queryByText('Cancelado el:')).toBeNull();
    expect(screen.queryByText('Encargado:')).toBeNull();
    expect(screen.getByText(detail(cancelledAt))).toBeTruthy();
    expect(screen.getByText('Llamar')).toBeTruthy();
    expect(screen.getByText('Llamar temprano')).toBeTruthy();
  });

  it.each([
    ['manual', true],
    ['feedback', true],
    ['system', false],
    [undefined, false],
  ])('a cancelled reminder with source %p names its agent: %p', (cancellationSource, named) => {
    render(
      <ReminderInteractionBubbleCollapsible
        currentMessage={ended({}, { cancellationSource, reminderDateToInactivate: setFor.toISOString() })}
      />,
    );
    expect(screen.getByText('Recordatorio cancelado')).toBeTruthy();
    expect(screen.getByText('Cancelado el:')).toBeTruthy();
    expect(screen.getByText(detail(setFor))).toBeTruthy();
    expect(screen.queryByText('Encargado:') !== null).toBe(named);
    expect(screen.queryByText('Ana Paz') !== null).toBe(named);
  });

  it('a cancelled reminder without the agent name, set date, "other" action or comment leaves those out', () => {
    render(
      <ReminderInteractionBubbleCollapsible
        currentMessage={ended({ agent: { _id: 'a1' } }, { cancellationSource: 'manual', actionType: 'other', comment: '' })}
      />,
    );
    expect(screen.queryByText('Encargado:')).toBeNull();
    expect(screen.getByText('Recordatorio:')).toBeTruthy();
    expect(screen.queryByText('Acción:')).toBeNull();
    expect(screen.queryByText('Comentario:')).toBeNull();
  });

  it('a press unfolds the details to their height and another folds them', () => {
    jest.useFakeTimers();
    render(<ReminderInteractionBubbleCollapsible currentMessage={ended()} />);
    const card = screen.getByTestId('reminder-ended-card');
    const area = screen.getByTestId('reminder-details-area');
    fireEvent(screen.getByTestId('reminder-details'), 'layout', { nativeEvent: { layout: { height: 120, width: 200, x: 0, y: 0 } } });
    expect(area).toHaveStyle({ height: 0 });
    fireEvent.press(card);
    act(() => jest.advanceTimersByTime(REMINDER_DETAILS_ANIMATION_MS + 50));
    expect(screen.getByTestId('reminder-ended-card').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('reminder-details-area')).toHaveStyle({ height: 120 });
    fireEvent.press(card);
    act(() => jest.advanceTimersByTime(REMINDER_DETAILS_ANIMATION_MS + 50));
    expect(screen.getByTestId('reminder-details-area')).toHaveStyle({ height: 0 });
    jest.useRealTimers();
  });
});
