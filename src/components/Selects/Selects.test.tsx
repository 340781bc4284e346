/*
 * Exercises both selects through a real form: each case renders a select inside a small host form,
 * presses or types as a user would, and then checks the screen and the value the form holds. The
 * host copies its watched values into a module-level object, which is how the cases read the
 * stored value. The searchable cases run on fake timers, since their filtering waits for a pause
 * in typing. The option and filter helpers are also tested directly with tables of inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { useForm, useWatch, type Control, type FieldValues } from 'react-hook-form';
import { Button, StyleSheet, Text, TextInput } from 'react-native';

import { CustomSelectInput, normalizeOptions } from './CustomSelectInput';
import { CustomSelectSearchableInput, filterDataByInputValue, type SearchableItem } from './SearchableSelect';
import { Badge } from './SelectPieces';

/**
 * Written by Form and read after an interaction. It is shared by all cases and not reset between
 * them, so a case must render its own Form before reading it.
 */
const latest: { values?: FieldValues } = {};

function Form({ defaults = {}, children }: { defaults?: FieldValues; children: (control: Control<FieldValues>) => ReactNode }) {
  // The defaults set the starting values when the form is created; a rerender of the same Form
  // keeps what the fields hold by then.
  const { control, handleSubmit } = useForm({ defaultValues: defaults });
  const values = useWatch({ control });
  // Has no dependency list, so it runs after each render and latest follows the form's current
  // values.
  useEffect(() => {
    latest.values = values;
  });
  return (
    <>
      {children(control)}
      <Button title="Enviar" onPress={handleSubmit(() => {})} />
    </>
  );
}

const submit = async () => {
  // handleSubmit validates asynchronously. The async act waits for that work and its state
  // updates, so the message can be queried as soon as submit resolves.
  await act(async () => {
    fireEvent.press(screen.getByText('Enviar'));
  });
};
/**
 * A toggle: a second call closes the list again.
 */
const openSelect = () => fireEvent.press(screen.getByTestId('select-trigger'));
const tags = [
  { name: 'Caliente', code: 'hot' },
  { name: 'Frío', code: 'cold' },
];

describe('normalizeOptions', () => {
  // The inputs go from missing and empty data through ready pairs to plain texts and {name, code}
  // records. toEqual compares content, so it does not show whether a ready list came back as the
  // same array.
  it.each<[unknown[] | undefined, unknown[]]>([
    [undefined, []],
    [[], []],
    [[{ label: 'A', value: 1 }], [{ label: 'A', value: 1 }]],
    [['uno', 'dos'], [{ label: 'uno', value: 'uno' }, { label: 'dos', value: 'dos' }]],
    [tags, [{ label: 'Caliente', value: 'hot' }, { label: 'Frío', value: 'cold' }]],
  ])('%p', (data, expected) => {
    expect(normalizeOptions(data)).toEqual(expected);
  });
});

describe('CustomSelectInput', () => {
  it('opens under the trigger, stores the code of a {name, code} option and tells customOnChangeValue', () => {
    const onChange = jest.fn();
    render(<Form>{(control) => <CustomSelectInput control={control} name="statusTag" data={tags} placeholder="Elige" customOnChangeValue={onChange} />}</Form>);
    expect(screen.getByText('Elige')).toBeTruthy();
    openSelect();
    fireEvent.press(screen.getByText('Frío'));
    // The code is stored, not the label or the whole record.
    expect(latest.values?.statusTag).toBe('cold');
    expect(onChange).toHaveBeenCalledWith({ label: 'Frío', value: 'cold' });
    expect(screen.queryByTestId('select-list')).toBeNull();
    expect(screen.getByTestId('badge')).toBeTruthy();
    // getByText throws on more than one match, so this also shows that the row is gone and only
    // the badge still says 'Frío'.
    expect(screen.getByText('Frío')).toBeTruthy();
  });

  // 'Feria' has neither name nor code, so the text becomes both the label that is tapped and the
  // value that is stored.
  it('stores a text option as itself', () => {
    render(<Form>{(control) => <CustomSelectInput control={control} name="origin" data={['Web', 'Feria']} />}</Form>);
    openSelect();
    fireEvent.press(screen.getByText('Feria'));
    expect(latest.values?.origin).toBe('Feria');
  });

  it('a field holding a label shows that option as chosen, with the check mark', () => {
    // The field starts with the label 'Caliente', while the option's value is 'hot'; it matches
    // only because labels are compared too.
    render(<Form defaults={{ statusTag: 'Caliente' }}>{(control) => <CustomSelectInput control={control} name="statusTag" data={tags} />}</Form>);
    openSelect();
    const rows = screen.getAllByRole('menuitem');
    // The test ID may sit on the icon component as well as on what it renders, so the number of
    // hits is left open and one is enough.
    expect(rows[0].findAll((n) => n.props.testID === 'dropdown-check').length).toBeGreaterThan(0);
    expect(rows[1].findAll((n) => n.props.testID === 'dropdown-check')).toHaveLength(0);
  });

  it('tapping the chosen option clears the field without telling customOnChangeValue', () => {
    const onChange = jest.fn();
    render(
      <Form defaults={{ statusTag: 'hot' }}>
        {(control) => <CustomSelectInput control={control} name="statusTag" data={tags} placeholder="Elige" customOnChangeValue={onChange} />}
      </Form>,
    );
    openSelect();
    // The text appears twice while the list is open: index 0 is the badge in the trigger, which is
    // rendered first, and index 1 is the row.
    fireEvent.press(screen.getAllByText('Caliente')[1]);
    // Cleared means null here, not undefined and not an empty string.
    expect(latest.values?.statusTag).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Elige')).toBeTruthy();
  });

  it('with cannotBeEmpty the chosen option stays and the list closes', () => {
    render(<Form defaults={{ statusTag: 'hot' }}>{(control) => <CustomSelectInput control={control} name="statusTag" data={tags} cannotBeEmpty />}</Form>);
    openSelect();
    fireEvent.press(screen.getAllByText('Caliente')[1]);
    // The early return for cannotBeEmpty comes after the list is closed, so the value stays and
    // the list still goes away.
    expect(latest.values?.statusTag).toBe('hot');
    expect(screen.queryByTestId('select-list')).toBeNull();
  });

  // Passing undefined triggers the default of the prop, so the first row checks the built-in text
  // and the second a caller's own.
  it.each<[string | undefined, string]>([
    [undefined, 'No hay datos'],
    ['Lista de Vendedores vacia', 'Lista de Vendedores vacia'],
  ])('an empty list shows its text (%p)', (noDataText, shown) => {
    render(<Form>{(control) => <CustomSelectInput control={control} name="x" data={[]} noDataText={noDataText} />}</Form>);
    openSelect();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a value no option matches: the raw value in the badge, an empty text without badge', () => {
    const { rerender } = render(
      <Form defaults={{ x: 'old' }}>{(control) => <CustomSelectInput control={control} name="x" data={tags} placeholder="Elige" />}</Form>,
    );
    expect(screen.getByText('old')).toBeTruthy();
    // The Form stays mounted, so the field still holds 'old'. Being filled, it rules out the
    // placeholder; matching no option, it has no label to show, which leaves an empty text.
    rerender(<Form defaults={{ x: 'old' }}>{(control) => <CustomSelectInput control={control} name="x" data={tags} placeholder="Elige" useBadge={false} />}</Form>);
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.queryByText('Elige')).toBeNull();
  });

  // Either prop is enough to disable the select, so each is tested alone with the other at its
  // default.
  it.each([[{ enabled: false }], [{ disabled: true }]])('disabled by %p: faded, and the list cannot open', (props) => {
    render(<Form>{(control) => <CustomSelectInput control={control} name="x" data={tags} {...props} />}</Form>);
    // The trigger's style is an array; flatten merges it in order, so this reads the value that
    // wins.
    expect(StyleSheet.flatten(screen.getByTestId('select-trigger').props.style).opacity).toBe(0.5);
    openSelect();
    expect(screen.queryByTestId('select-list')).toBeNull();
  });

  it('onPressSelectInput runs on the closing press too; the rule message shows after submit', async () => {
    const onPress = jest.fn();
    render(
      <Form>
        {(control) => <CustomSelectInput control={control} name="origin" data={tags} rules={{ required: 'Debes seleccionar un origen' }} onPressSelectInput={onPress} />}
      </Form>,
    );
    // The first press opens the list and the second closes it; the callback is expected for both.
    openSelect();
    openSelect();
    expect(onPress).toHaveBeenCalledTimes(2);
    // Nothing was chosen, so the required rule fails and its text becomes the error message under
    // the trigger.
    await submit();
    expect(screen.getByText('Debes seleccionar un origen')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('select-trigger').props.style).borderColor).toBe('#DC2626');
  });

  // The number 12 goes through JSON.stringify and comes out as '12', without quotes. The second
  // render has no dotColor, so the dot must disappear.
  it('Badge draws a dot only with a colour, and numbers as digits', () => {
    const { rerender } = render(<Badge label={12} dotColor="#f00" />);
    expect(screen.getByText('12')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('dot').props.style).backgroundColor).toBe('#f00');
    rerender(<Badge label="x" />);
    expect(screen.queryByTestId('dot')).toBeNull();
  });
});

/**
 * 'Ana' and 'ana' differ in case to test case-blind search, and the third label carries '(', ')'
 * and '.' to test that such characters are matched literally.
 */
const agents: SearchableItem[] = [
  { key: 'a1', label: 'Ana Ruiz' },
  { key: 'a2', label: 'Luis Pérez' },
  { key: 'a3', label: 'ana (ventas).' },
];

describe('filterDataByInputValue', () => {
  // As a regular expression '.' would match all three labels, and '(', '[' and '*' would not even
  // compile. Taken literally, '(' and '.' each occur in one label, '[' and '*' in none.
  it.each([
    ['', 3],
    ['ANA', 2],
    ['pérez', 1],
    ['(', 1],
    ['.', 1],
    ['[', 0],
    ['*', 0],
  ])('%p matches %p', (text, count) => {
    expect(() => filterDataByInputValue(agents, text)).not.toThrow();
    expect(filterDataByInputValue(agents, text)).toHaveLength(count);
  });
});

describe('CustomSelectSearchableInput', () => {
  // The debounce runs on setTimeout, so fake timers let the cases step through its 500 ms exactly.
  // Real ones are restored after each case.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const search = () => screen.UNSAFE_getByType(TextInput);
  // Gives the label of each visible row in list order, or an empty array while the list is closed.
  const rows = () => screen.queryAllByRole('menuitem').map((r) => r.findByType(Text).props.children);
  const open = () => fireEvent.press(screen.getByTestId('searchable-trigger'));
  // A fired timer sets state, so the clock is moved inside act to have the list rendered again
  // before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  function renderSearchable(props: Partial<Parameters<typeof CustomSelectSearchableInput>[0]> = {}, defaults: FieldValues = {}) {
    render(<Form defaults={defaults}>{(control) => <CustomSelectSearchableInput control={control} name="agent" data={agents} {...props} />}</Form>);
  }

  it('filters once, 500 ms after the last of fast keystrokes', () => {
    renderSearchable();
    open();
    // Each text comes 100 ms after the previous one, which restarts the 500 ms timer before it can
    // fire. The last one has its own 100 ms behind it when the loop ends.
    for (const text of ['l', 'lu', 'lui', 'luis', 'luis ']) {
      fireEvent.changeText(search(), text);
      advance(100);
    }
    expect(rows()).toHaveLength(3);
    // 100 + 399 = 499 ms since the last keystroke, so all three rows must still be there; the next
    // millisecond completes the 500.
    advance(399);
    expect(rows()).toHaveLength(3);
    advance(1);
    // The trailing space of 'luis ' is part of the search and is found in 'luis pérez'.
    expect(rows()).toEqual(['Luis Pérez']);
  });

  it('no match shows "No se encontraron resultados"; clearing shows all again after 500 ms', () => {
    renderSearchable();
    open();
    fireEvent.changeText(search(), 'zzz');
    advance(500);
    expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
    // Clearing is debounced like any other text, so the full list returns only after another 500
    // ms.
    fireEvent.changeText(search(), '');
    advance(500);
    expect(screen.queryByText('No se encontraron resultados')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('single choice: a second item replaces the first, the chosen one un-chooses; the list stays open', () => {
    renderSearchable();
    open();
    fireEvent.press(screen.getByText('Ana Ruiz'));
    expect(latest.values?.agent).toEqual([agents[0]]);
    // At this point the badge says 'Ana Ruiz', so 'Luis Pérez' is found only in the list.
    fireEvent.press(screen.getByText('Luis Pérez'));
    expect(latest.values?.agent).toEqual([agents[1]]);
    // Once chosen, the name appears in the badge and in the row. The list is rendered after the
    // trigger, so the last match is the row.
    fireEvent.press(screen.getAllByText('Luis Pérez').at(-1)!);
    // Un-choosing leaves an empty array, not null as in the simple select.
    expect(latest.values?.agent).toEqual([]);
    expect(screen.getByTestId('searchable-list')).toBeTruthy();
  });

  it('multiselect keeps the order of choice; closeOnSelect closes; the count line without badges', () => {
    renderSearchable({ multiselect: true, closeOnSelect: true, useBadge: false, noBadgePlaceholder: 'Participantes' });
    open();
    fireEvent.press(screen.getByText('Luis Pérez'));
    expect(screen.queryByTestId('searchable-list')).toBeNull();
    // closeOnSelect closed the list after the first choice, so it has to be opened again for the
    // second.
    open();
    fireEvent.press(screen.getByText('Ana Ruiz'));
    // Luis was chosen first and therefore stays first, although Ana comes before him in the data.
    expect(latest.values?.agent).toEqual([agents[1], agents[0]]);
    expect(screen.getByText('2 Participantes')).toBeTruthy();
  });

  it('new data while a search is set is filtered by it', () => {
    const { rerender } = render(<Form>{(control) => <CustomSelectSearchableInput control={control} name="agent" data={agents} />}</Form>);
    open();
    fireEvent.changeText(search(), 'ana');
    advance(500);
    const more = [...agents, { key: 'a4', label: 'Mariana' }];
    rerender(<Form>{(control) => <CustomSelectSearchableInput control={control} name="agent" data={more} />}</Form>);
    // No time is advanced after the rerender: the settled search is still 'ana', and the new items
    // are filtered by it in the same render. 'Mariana' qualifies because it contains 'ana'.
    expect(rows()).toEqual(['Ana Ruiz', 'ana (ventas).', 'Mariana']);
  });

  it('asks for one more page at the end of the list, not while loading', () => {
    const setPage = jest.fn();
    const { rerender } = render(<Form>{(control) => <CustomSelectSearchableInput control={control} name="agent" data={agents} setPage={setPage} />}</Form>);
    open();
    // 200 + 185 = 385 lies within 20 of the content height of 400, since the limit is 380, so this
    // counts as the end although the very bottom is not reached.
    const end = { nativeEvent: { layoutMeasurement: { height: 200 }, contentOffset: { y: 185 }, contentSize: { height: 400 } } };
    fireEvent.scroll(screen.getByTestId('searchable-list'), end);
    expect(setPage).toHaveBeenCalledTimes(1);
    // setPage is handed an updater, so the test calls it with page 2 and expects 3.
    expect(setPage.mock.calls[0][0](2)).toBe(3);
    rerender(<Form>{(control) => <CustomSelectSearchableInput control={control} name="agent" data={agents} setPage={setPage} isLoading />}</Form>);
    fireEvent.scroll(screen.getByTestId('searchable-list'), end);
    // The same scroll while loading must not add a call, so the count stays at 1.
    expect(setPage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('searchable-loading')).toBeTruthy();
  });

  it('an error without a message shows "Ha ocurrido un error"', async () => {
    // A validate function that returns false gives an error whose message is empty, which is the
    // case the generic text covers.
    renderSearchable({ rules: { validate: () => false } });
    await submit();
    expect(screen.getByText('Ha ocurrido un error')).toBeTruthy();
  });

  it('shows the rule message', async () => {
    // The untouched field is no array, so the rule returns its text, and react-hook-form uses a
    // returned string as the error message.
    renderSearchable({ rules: { validate: (v: unknown) => (Array.isArray(v) && v.length > 0) || 'Es necesario seleccionar un agente' } });
    await submit();
    expect(screen.getByText('Es necesario seleccionar un agente')).toBeTruthy();
  });

  it('empty data and no search: an empty list without the no-results line', () => {
    renderSearchable({ data: [] });
    open();
    expect(screen.getByTestId('searchable-list')).toBeTruthy();
    // The no-results line depends on a settled search, and none was typed here, so empty data
    // alone must not bring it up.
    expect(screen.queryByText('No se encontraron resultados')).toBeNull();
  });

  it('disabled: presses are ignored', () => {
    renderSearchable({ disabled: true });
    open();
    // The trigger's own handler ignores the press when disabled, so the list never opens. The text
    // field must be read-only too, because focusing it would otherwise open the list.
    expect(screen.queryByTestId('searchable-list')).toBeNull();
    expect(search().props.editable).toBe(false);
  });
});
