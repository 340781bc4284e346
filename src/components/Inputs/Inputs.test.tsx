/*
 * Tests the form-bound inputs inside a real react-hook-form form, along with the title, the style
 * helpers and the network hook. The Form wrapper supplies the control, copies the current values
 * into `latest` and adds a submit button that triggers validation. Most checks change the text or
 * submit, then read the input's flattened style, the visible texts or `latest`.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { useForm, useWatch, type Control, type FieldValues } from 'react-hook-form';
import { Button, StyleSheet, Text, TextInput } from 'react-native';

import { useCheckUserhasNetwork } from '@/hooks/useCheckUserhasNetwork';
import { theme } from '@/theme/theme';

import { BottomSheetFormInputText } from './BottomSheetFormInputText';
import { CustomFormField } from './CustomFormField';
import { CustomFormInput } from './CustomFormInput';
import { CustomInput } from './CustomInput';
import { InputTitle } from './InputTitle';
import { getInputContainerStyles, getInputErrorStyles, sharedInputStyles } from './inputStyles';

/**
 * Shared by the whole module and not reset between tests, so read it only after the test has
 * rendered its own Form.
 */
const latest: { values?: FieldValues } = {};

/** A real form around the input under test, with a submit button. */
function Form({ defaults = {}, children }: { defaults?: FieldValues; children: (control: Control<FieldValues>) => ReactNode }) {
  const { control, handleSubmit } = useForm({ defaultValues: defaults });
  // Without a field name this watches every field and renders again on each change, which keeps
  // the effect below up to date.
  const values = useWatch({ control });
  // Has no dependency list on purpose: it runs after every render, so `latest` holds the newest
  // values by the time fireEvent returns.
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

/**
 * Throws unless there is exactly one TextInput on screen, so a test that uses this renders a
 * single field.
 */
const input = () => screen.UNSAFE_getByType(TextInput);
/**
 * Merges the style array into one object, so the checks see the value that wins and not every
 * entry.
 */
const inputStyle = () => StyleSheet.flatten(input().props.style);
/**
 * handleSubmit validates asynchronously. The async act waits for the resulting error state to be
 * rendered; without it the checks could run before the message appears.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByText('Enviar'));
  });
};

describe('CustomInput', () => {
  // Covers a number, an empty field and plain text: 5 must become "5" and null an empty string,
  // since a text input takes strings.
  it.each([
    [5, '5'],
    [null, ''],
    ['hola', 'hola'],
  ])('shows the value %p as %p', (value, shown) => {
    render(<Form defaults={{ campo: value }}>{(control) => <CustomInput control={control} name="campo" placeholder="Escribe" />}</Form>);
    expect(input().props.value).toBe(shown);
    expect(input().props.placeholder).toBe('Escribe');
  });

  it('writes every change into the field, then tells onChangeTextAdditional', () => {
    const extra = jest.fn();
    render(<Form>{(control) => <CustomInput control={control} name="nombre" onChangeTextAdditional={extra} />}</Form>);
    fireEvent.changeText(input(), 'Ana');
    // Read from the form and not from the input, which shows that the change went through the
    // binding.
    expect(latest.values?.nombre).toBe('Ana');
    expect(extra).toHaveBeenCalledWith('Ana');
  });

  it('loginError gives a red border and no line', () => {
    render(<Form>{(control) => <CustomInput control={control} name="email" loginError="bad" />}</Form>);
    expect(inputStyle()).toMatchObject({ borderColor: '#DC2626', borderWidth: 1 });
    // The pattern matches any non-empty text, so finding only the button label means no error line
    // was drawn.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Enviar']);
  });

  it('shows the rule message under the field after submit, with the red border', async () => {
    render(
      <Form>{(control) => <CustomInput control={control} name="asunto" rules={{ required: 'Ingrese un asunto' }} title="Asunto" isRequired />}</Form>,
    );
    // useForm validates on submit by default, so an untouched required field shows no message yet.
    expect(screen.queryByText('Ingrese un asunto')).toBeNull();
    await submit();
    expect(screen.getByText('Ingrese un asunto')).toBeTruthy();
    expect(inputStyle().borderColor).toBe('#DC2626');
  });

  it('keeps the caller look with an icon: 50 of left padding and the error border; no top alignment', async () => {
    render(
      <Form>
        {(control) => (
          <CustomInput
            control={control}
            name="x"
            rules={{ required: 'Requerido' }}
            inputStyle={{ backgroundColor: 'pink', fontSize: 20 }}
            icon={<Text>@</Text>}
            verticalAlignTextTop
          />
        )}
      </Form>,
    );
    // The field has no default value, so submitting breaks the required rule and brings up the
    // error border checked next.
    await submit();
    expect(inputStyle()).toMatchObject({ backgroundColor: 'pink', fontSize: 20, paddingLeft: 50, borderColor: '#DC2626' });
    // Top alignment belongs to the default look, which `inputStyle` has replaced.
    expect(inputStyle().textAlignVertical).toBeUndefined();
  });

  it('shows errorMsg as a further line only with showError', () => {
    // The message is passed in both renders and only `showError` changes, so the line depends on
    // that flag alone.
    const { rerender } = render(<Form>{(control) => <CustomInput control={control} name="x" errorMsg="Número inválido" />}</Form>);
    expect(screen.queryByText('Número inválido')).toBeNull();
    rerender(<Form>{(control) => <CustomInput control={control} name="x" errorMsg="Número inválido" showError />}</Form>);
    expect(screen.getByText('Número inválido')).toBeTruthy();
  });
});

describe('CustomFormInput', () => {
  it('hideErrorMessage: red border, no text', async () => {
    render(<Form>{(control) => <CustomFormInput control={control} name="x" rules={{ required: 'Requerido' }} hideErrorMessage />}</Form>);
    await submit();
    expect(screen.queryByText('Requerido')).toBeNull();
    // Hiding the message must not hide the error itself, so the border is still checked.
    expect(inputStyle().borderColor).toBe(theme.error500);
  });

  it('shows the description, then the error line', async () => {
    render(
      <Form>
        {(control) => <CustomFormInput control={control} name="x" rules={{ required: 'Requerido' }} inputDescription="Sin guiones" handleChangeText={jest.fn()} />}
      </Form>,
    );
    await submit();
    // Matches come back in the order they are drawn, so comparing the arrays also checks that the
    // description stands above the error.
    const texts = screen.queryAllByText(/Sin guiones|Requerido/).map((t) => t.props.children);
    expect(texts).toEqual(['Sin guiones', 'Requerido']);
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments. 42 and {}
  // are not strings and '' has no text, so all three must leave only the button label.
  it.each([[42], [{}], ['']])('shows no description line for %p', (inputDescription) => {
    render(<Form>{(control) => <CustomFormInput control={control} name="x" inputDescription={inputDescription} />}</Form>);
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Enviar']);
  });

  it('passes other props after its own, so a style replaces the look', () => {
    const handleChangeText = jest.fn();
    render(<Form>{(control) => <CustomFormInput control={control} name="x" style={{ height: 99 }} placeholderTextColor="#f00" handleChangeText={handleChangeText} />}</Form>);
    // toEqual allows no other keys, so nothing of the default look or its border colour may
    // remain.
    expect(inputStyle()).toEqual({ height: 99 });
    expect(input().props.placeholderTextColor).toBe('#f00');
    fireEvent.changeText(input(), 'abc');
    expect(latest.values?.x).toBe('abc');
    // The caller's handler runs in addition to the form update checked just above, not in place of
    // it.
    expect(handleChangeText).toHaveBeenCalledWith('abc');
  });
});

describe('BottomSheetFormInputText', () => {
  it('required rule: red border and "Ingrese un asunto" after submit', async () => {
    render(<Form>{(control) => <BottomSheetFormInputText control={control} name="asunto" rules={{ required: 'Ingrese un asunto' }} />}</Form>);
    await submit();
    expect(screen.getByText('Ingrese un asunto')).toBeTruthy();
    // toMatchObject compares only the listed keys, so the rest of the default look is free to
    // change.
    expect(inputStyle()).toMatchObject({ borderColor: '#DC2626', borderWidth: 1 });
  });

  it('a given style replaces the look, the error border too', async () => {
    render(
      <Form>
        {(control) => <BottomSheetFormInputText control={control} name="q" rules={{ required: 'Requerido' }} style={{ borderWidth: 0 }} />}
      </Form>,
    );
    await submit();
    // The field is in error after the submit, yet only the caller's style is left, because it
    // replaces the whole array that carries the red border.
    expect(inputStyle()).toEqual({ borderWidth: 0 });
  });

  it('changes reach the field even when onChangeTextAdditional is not a function', () => {
    // Calling this string would throw, so the test also shows that it is checked before use.
    render(<Form>{(control) => <BottomSheetFormInputText control={control} name="q" onChangeTextAdditional="nope" />}</Form>);
    fireEvent.changeText(input(), 'hola');
    expect(latest.values?.q).toBe('hola');
  });
});

describe('CustomFormField', () => {
  it('draws what its children return for the field', () => {
    render(
      <Form defaults={{ ext: '12' }}>
        {(control) => (
          <CustomFormField control={control} fieldName="ext">
            {({ field }) => <Button title={`ext ${field.value}`} onPress={() => field.onChange('13')} />}
          </CustomFormField>
        )}
      </Form>,
    );
    // The press sends "13" through `field.onChange`, and the new title shows that the Controller
    // drew the children again with the new value.
    fireEvent.press(screen.getByText('ext 12'));
    expect(screen.getByText('ext 13')).toBeTruthy();
  });
});

describe('InputTitle and style helpers', () => {
  it('adds a required mark in primary600', () => {
    render(<InputTitle title="Nombre" isRequired />);
    // No font size is passed, so 14 is the title's default carried over to the mark.
    expect(StyleSheet.flatten(screen.getByText(' *').props.style)).toMatchObject({ color: theme.primary600, fontWeight: '700', fontSize: 14 });
  });

  it('builds the container styles', () => {
    expect(getInputErrorStyles(false)).toEqual({});
    // The order is part of the check: in a style array later entries win, so the disabled look can
    // override the error border where both set the same key.
    expect(getInputContainerStyles(true, true)).toEqual([
      sharedInputStyles.baseInputContainer,
      sharedInputStyles.errorBorder,
      sharedInputStyles.disabledContainer,
    ]);
  });
});

describe('useCheckUserhasNetwork', () => {
  it('counts as connected until the monitor reports no connection', async () => {
    // Collects the callbacks registered with NetInfo, so the test can play the part of the network
    // monitor and report states itself.
    const listeners: ((state: object) => void)[] = [];
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      listeners.push(listener as (state: object) => void);
      return () => {};
    });
    const { result } = renderHook(() => useCheckUserhasNetwork());
    // No state has been reported yet, so this is the hook's starting value.
    expect(result.current.isConnected).toBe(true);
    // Relies on the hook having subscribed during renderHook; otherwise `listeners[0]` would be
    // undefined. The act lets React apply the state update.
    act(() => listeners[0]({ isConnected: false, type: 'none', isInternetReachable: false }));
    // Compares the whole result, so the type and the reachability must come through along with the
    // connection flag.
    await waitFor(() => expect(result.current).toEqual({ isConnected: false, type: 'none', isInternetReachable: false }));
    act(() => listeners[0]({ isConnected: true, type: 'wifi', isInternetReachable: true }));
    // Going back online must undo the offline state, so a single lost connection does not stick.
    expect(result.current.isConnected).toBe(true);
  });
});
