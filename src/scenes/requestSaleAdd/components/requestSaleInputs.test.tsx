/*
 * Renders three of the request form's components and checks what they show and what they pass to
 * their callbacks. The icon row is tested through a table of prop combinations, the picker and the
 * date field by firing events at them. The callbacks are mocks that never feed a new value back,
 * so the props stay as first given throughout a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/theme/colors';

import { RightRowIconsContainer } from './RightRowIconsContainer';
import { StyledDatePicker } from './StyledDatePicker';
import { StyledPicker } from './StyledPicker';

describe('RightRowIconsContainer', () => {
  // Renders the row with one set of props and reports which buttons exist, along with the edit
  // mock so a test can check its calls.
  const draw = (props: { requestsaleid: string; isEditing: boolean; fieldsEditable: boolean; hasPermissionsToShare: boolean }) => {
    const onPressEditIcon = jest.fn();
    render(
      <RightRowIconsContainer
        {...props}
        onPressEditIcon={onPressEditIcon}
        onPressForumIcon={jest.fn()}
        onPressShareRequestSale={jest.fn()}
      />,
    );
    // queryByTestId gives null for an absent button instead of throwing, so the filter drops it.
    // The names come out in the order of this array, not in screen order.
    const shown = ['edit', 'comments', 'share'].filter((name) => screen.queryByTestId(`request-sale-${name}-button`));
    return { shown, onPressEditIcon };
  };

  // Each row holds the test's name, the props and the buttons expected; the expected names must
  // follow the order edit, comments, share.
  it.each<[string, { requestsaleid: string; isEditing: boolean; fieldsEditable: boolean; hasPermissionsToShare: boolean }, string[]]>([
    ['a new request, to a user who may share', { requestsaleid: '', isEditing: false, fieldsEditable: false, hasPermissionsToShare: true }, ['share']],
    ['a stored editable request', { requestsaleid: 'r1', isEditing: false, fieldsEditable: false, hasPermissionsToShare: true }, ['comments', 'share']],
    ['a locked request hides sharing', { requestsaleid: 'r1', isEditing: false, fieldsEditable: true, hasPermissionsToShare: true }, ['edit', 'comments']],
    ['a locked request while editing', { requestsaleid: 'r1', isEditing: true, fieldsEditable: true, hasPermissionsToShare: true }, ['edit', 'comments', 'share']],
    ['a user who may not share', { requestsaleid: 'r1', isEditing: true, fieldsEditable: true, hasPermissionsToShare: false }, ['edit', 'comments']],
  ])('%s', (_name, props, expected) => {
    expect(draw(props).shown).toEqual(expected);
  });

  it('the edit icon is in the primary colour while editing', () => {
    const { onPressEditIcon } = draw({ requestsaleid: 'r1', isEditing: true, fieldsEditable: true, hasPermissionsToShare: false });
    // The test id sits on the button, so the colour is read from the icon element inside it.
    expect(screen.getByTestId('request-sale-edit-button').findByProps({ name: 'edit' }).props.color).toBe(Colors.PRIMARY_FIRST);
    fireEvent.press(screen.getByTestId('request-sale-edit-button'));
    expect(onPressEditIcon).toHaveBeenCalledTimes(1);
  });
});

describe('StyledPicker', () => {
  // Reads the labels from the items prop of the rendered native picker, which includes the prompt
  // entry.
  const labels = () => (screen.getByTestId('picker').props.items as { label: string }[]).map((item) => item.label);

  it('asks to choose, offers a held value that is none of the choices first, and empties with the first entry', () => {
    const onChange = jest.fn();
    render(<StyledPicker testID="picker" title="Vendedor" value="u9" choices={[{ name: 'Ana Sosa', code: 'u1' }]} onChange={onChange} />);
    // "u9" is not among the choices, so it appears under its own text between the prompt and "Ana
    // Sosa".
    expect(labels()).toEqual(['Selecciona un Vendedor', 'u9', 'Ana Sosa']);
    fireEvent(screen.getByTestId('picker'), 'valueChange', 'u1');
    fireEvent(screen.getByTestId('picker'), 'valueChange', '');
    expect(onChange.mock.calls).toEqual([['u1'], ['']]);
  });

  it('without a title asks for an option, and keeps the type of a choice code', () => {
    const onChange = jest.fn();
    render(<StyledPicker testID="picker" value="" choices={[{ name: 'Uno', code: 1 }]} onChange={onChange} />);
    expect(labels()).toEqual(['Selecciona una opcion', 'Uno']);
    // The event carries the text "1", as a native picker would, while the expected call has the
    // number 1.
    fireEvent(screen.getByTestId('picker'), 'valueChange', '1');
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('StyledDatePicker', () => {
  // A function rather than a stored element, so that each call reads the modal's current props
  // after a state change.
  const dateModal = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'es' });

  it('shows the day as DD/MM/YYYY and stores a confirmed day as ISO text', () => {
    const onChange = jest.fn();
    // Noon UTC falls on the 15th in zones from UTC-12 to just below UTC+12, so the expected text
    // holds across them.
    render(<StyledDatePicker testID="date" title="Fecha" value="2026-03-15T12:00:00.000Z" onChange={onChange} />);
    expect(screen.getByDisplayValue('15/03/2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date'));
    const modal = dateModal();
    expect(modal.props.visible).toBe(true);
    // Months count from 0, so this is 2 May 2026 at local midnight; the expected text is derived
    // from the same Date and does not depend on the time zone.
    const picked = new Date(2026, 4, 2);
    // The handler is called directly rather than through fireEvent, so act is needed to apply the
    // state update before the next check.
    act(() => (modal.props.onConfirm as (params: { date: Date }) => void)({ date: picked }));
    expect(onChange).toHaveBeenCalledWith(picked.toISOString());
    expect(dateModal().props.visible).toBe(false);
  });

  it('does not open while disabled, and shows nothing for an empty value', () => {
    render(<StyledDatePicker testID="date" title="Fecha" value="" onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByTestId('date'));
    expect(dateModal().props.visible).toBe(false);
    expect(screen.getByDisplayValue('')).toBeTruthy();
  });
});
