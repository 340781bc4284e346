/*
 * Tests the multi-select inside a small form harness that records writes and exposes the held
 * value as JSON text. The tests press the trigger and the options, then compare the form's value
 * with the chips on screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { MultiSelectOptions } from './MultiSelectOptions';
import { renderInForm } from './test/renderInForm';

const OPTIONS = [
  { _id: '1', key: 'a', title: 'Opción A' },
  { _id: '2', key: 'b', title: 'Opción B' },
  { _id: '3', key: 'c', title: 'Opción C' },
];

/**
 * Reads the form's value back from the harness, so the assertions cover what was written and not
 * just what is drawn.
 */
const formValue = () => JSON.parse(String(screen.getByTestId('form-value').props.children));
/**
 * The pattern matches the bare keys a, b and c, so a title such as "Opción A" or a placeholder in
 * the trigger is not counted as a chip.
 */
const chips = () =>
  within(screen.getByTestId('multiselect-trigger'))
    .queryAllByText(/^[abc]$/)
    .map((node) => node.props.children);

async function renderSelect(value: unknown, props: Partial<Parameters<typeof MultiSelectOptions>[0]> = {}) {
  // The held value is passed back in on each render, which lets a toggle show up; the extra props
  // come last and can override the defaults.
  return renderInForm('opts', value, ({ setValues, value: held }) => (
    <MultiSelectOptions data={OPTIONS} name="opts" setValues={setValues} value={held} {...props} />
  ));
}

describe('the multi-select', () => {
  it('writes its value when shown, then toggles keys in ticking order and shows the keys as chips', async () => {
    const { harness } = await renderSelect(['a', 'b']);
    // Exactly one write is expected from showing the field, before any press.
    expect(harness.writes).toEqual([['opts', ['a', 'b']]]);
    expect(chips()).toEqual(['a', 'b']);

    fireEvent.press(screen.getByTestId('multiselect-trigger'));
    fireEvent.press(screen.getByText('Opción A'));
    expect(formValue()).toEqual(['b']);
    fireEvent.press(screen.getByText('Opción A'));
    // A key ticked again goes to the end, so ['a', 'b'] becomes ['b'] and then ['b', 'a'].
    expect(formValue()).toEqual(['b', 'a']);
    expect(chips()).toEqual(['b', 'a']);
    // The list stays open, with a check on each chosen option.
    expect(within(screen.getByTestId('multiselect-list')).getAllByTestId('option-check')).toHaveLength(2);
  });

  it.each([
    [{}, 'Selecciona items'],
    [{ placeholder: 'Colores' }, 'Colores'],
    [{ placeholder: 'Colores', isRequired: true }, 'Colores *'],
  ])('empty with %p reads %p', async (props, text) => {
    await renderSelect(undefined, props);
    expect(screen.getByText(text)).toBeTruthy();
    // An undefined starting value ends up in the form as an empty list.
    expect(formValue()).toEqual([]);
  });

  it('does not open while disabled', async () => {
    await renderSelect([], { isEnable: false });
    fireEvent.press(screen.getByTestId('multiselect-trigger'));
    expect(screen.queryByTestId('multiselect-list')).toBeNull();
  });
});
