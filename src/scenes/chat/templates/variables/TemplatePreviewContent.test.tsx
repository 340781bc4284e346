/*
 * Exercises the variables hook and the preview component together through a small harness screen
 * backed by a real store. Each test renders a template, types into fields found by their test ids,
 * and reads the results from hidden-purpose text nodes or from the list of submitted values. The
 * signed-in user and the open contact are set before each test, because the prefilled values come
 * from them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setCurrentContact } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { TemplatePreviewContent } from './TemplatePreviewContent';
import { useTemplateVariables, type TemplateVariableContent } from './useTemplateVariables';

/**
 * Replaced before each test, so a contact changed in one test doesn't reach the next.
 */
let store: AppStore;
const contact = { _id: 'c1', firstName: 'Luis', lastName: 'Gómez', phones: ['+59899'] } as Contact;

beforeEach(async () => {
  ({ store } = await createLoadedStore());
  store.dispatch(
    authenticateSuccessful({
      token: 't',
      expire: '2099-01-01T00:00:00.000Z',
      user: { _id: 'u1', name: 'Ana', group: { _id: 'g1', name: 'Ventas' } },
    } as AuthSession),
  );
  // Must precede the render: the first prefill assertions expect this contact's names to be in the
  // fields already.
  store.dispatch(setCurrentContact(contact));
});

/**
 * Builds an integration template. The default empty config names no platform variables, so its
 * placeholders have nothing to be prefilled from.
 */
const official = (body: string, header = '', config: Record<string, unknown> = {}): TemplateVariableContent => ({
  message: body,
  header,
  integrationTemplate: { _id: 't1', name: 'pedido', config },
});

/**
 * Filled by the harness's submit handler, which react-hook-form calls only once validation passes;
 * an empty list after a press therefore means the submit was blocked.
 */
const sent: Record<string, string>[] = [];

/**
 * Wires the hook's output into the component as a host screen would, and adds two text nodes that
 * expose the filled body and the value maps to the assertions.
 */
function Screen({ content, isSending = false }: { content: TemplateVariableContent; isSending?: boolean }) {
  const variables = useTemplateVariables(content);
  const { form } = variables;
  return (
    <>
      <TemplatePreviewContent
        hasImage={false}
        header={typeof content.header === 'string' ? content.header : ''}
        currentHeaderTemplateMessage={variables.currentHeaderTemplateMessage}
        headerTemplateVariables={variables.headerTemplateVariables}
        templateVariables={variables.templateVariables}
        currentTemplateMessage={variables.currentTemplateMessage}
        control={variables.control}
        isSending={isSending}
        onVariableChange={variables.onVariableChange}
      />
      <Text testID="body-preview">{variables.currentTemplateMessage}</Text>
      <Text testID="values">{JSON.stringify([variables.bodyVariableValues, variables.headerVariableValues])}</Text>
      <Pressable onPress={form.handleSubmit((values) => void sent.push(values))}>
        <Text>Enviar</Text>
      </Pressable>
    </>
  );
}

function show(content: TemplateVariableContent, isSending = false) {
  return render(
    <Provider store={store}>
      <Screen content={content} isSending={isSending} />
    </Provider>,
  );
}

const preview = () => screen.getByTestId('body-preview').props.children as string;
/**
 * Returns the body map first and the header map second, each from placeholder to value.
 */
const values = () => JSON.parse(screen.getByTestId('values').props.children as string) as Record<string, string>[];
/**
 * Empties the shared list in place, then presses the button inside an async `act`, because
 * `handleSubmit` validates asynchronously. Callers must await it before reading `sent`.
 */
const send = async () => {
  sent.length = 0;
  await act(async () => {
    fireEvent.press(screen.getByText('Enviar'));
  });
};

describe('template variables on the before-sending screen', () => {
  // {{1}} has two platform entries to show that the first one wins, giving "Luis" and not "Gómez".
  // {{2}} points at `orders[0]`, which this contact lacks, so its field starts empty.
  const pedido = official('Hola {{1}}, su pedido {{2}} llegó. Gracias {{1}}', 'Pedido {{1}}', {
    bodyPlatformVariables: [
      { placeholder: '{{1}}', platformPlaceholder: '{{contact.firstName}}' },
      { placeholder: '{{1}}', platformPlaceholder: '{{contact.lastName}}' },
      { placeholder: '{{2}}', platformPlaceholder: '{{contact.orders[0]}}' },
    ],
  });

  it('gives one prefilled field per distinct placeholder and fills every occurrence as the agent types', async () => {
    show(pedido);
    expect(screen.getByText('Variables del encabezado de mensaje')).toBeTruthy();
    expect(screen.getByText('Variables del cuerpo de mensaje')).toBeTruthy();
    expect(screen.getByTestId('body_variable_0').props.value).toBe('Luis');
    expect(screen.getByTestId('body_variable_1').props.value).toBe('');
    // The body has three placeholder occurrences but two distinct ones, so there is no field with
    // index 2.
    expect(screen.queryByTestId('body_variable_2')).toBeNull();
    // The header's {{1}} is a separate field from the body's {{1}}, so "Luis" must not appear
    // here.
    expect(screen.getByTestId('header_variable_0').props.value).toBe('');
    // An empty value leaves its placeholder visible, hence {{2}} remains while both occurrences of
    // {{1}} are filled.
    expect(preview()).toBe('Hola Luis, su pedido {{2}} llegó. Gracias Luis');
    expect(screen.getByText('Pedido {{1}}')).toBeTruthy();
    // With placeholders the message shows in its own input, holding the raw text.
    expect(screen.getByTestId('template-message-input').props.value).toBe('Hola {{1}}, su pedido {{2}} llegó. Gracias {{1}}');

    fireEvent.changeText(screen.getByTestId('body_variable_1'), 'A-12');
    fireEvent.changeText(screen.getByTestId('header_variable_0'), '7');
    expect(preview()).toBe('Hola Luis, su pedido A-12 llegó. Gracias Luis');
    expect(screen.getByText('Pedido 7')).toBeTruthy();
    expect(values()).toEqual([{ '{{1}}': 'Luis', '{{2}}': 'A-12' }, { '{{1}}': '7' }]);
  });

  it('an unfilled placeholder blocks the submit with "This field is required" under its input only', async () => {
    show(pedido);
    await send();
    expect(sent).toEqual([]);
    // The two messages belong to `body_variable_1` and `header_variable_0`; the prefilled "Luis"
    // already satisfies the rule for `body_variable_0`.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('body_variable_1'), 'A-12');
    fireEvent.changeText(screen.getByTestId('header_variable_0'), '7');
    await send();
    // The submitted message keeps its raw placeholders, with the values travelling beside it in
    // their own fields.
    expect(sent).toEqual([
      {
        messageInputValue: 'Hola {{1}}, su pedido {{2}} llegó. Gracias {{1}}',
        body_variable_0: 'Luis',
        body_variable_1: 'A-12',
        header_variable_0: '7',
      },
    ]);
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  it('a template without placeholders shows its text read-only and no variable inputs', () => {
    show({ message: 'Gracias por escribirnos', header: '', files: [] } as TemplateVariableContent);
    // The harness prints the same text in its own preview node, so an unscoped `getByText` would
    // find two matches and throw.
    expect(within(screen.getByTestId('template-preview-text')).getByText('Gracias por escribirnos')).toBeTruthy();
    expect(screen.queryByTestId('template-message-input')).toBeNull();
    expect(screen.queryByText('Variables del cuerpo de mensaje')).toBeNull();
    expect(screen.queryByText('Variables del encabezado de mensaje')).toBeNull();
  });

  it('a header placeholder with a plain body shows only the header inputs', () => {
    show(official('Su pedido está listo', 'Hola {{1}}'));
    expect(screen.getByText('Variables del encabezado de mensaje')).toBeTruthy();
    expect(screen.queryByText('Variables del cuerpo de mensaje')).toBeNull();
    expect(within(screen.getByTestId('template-preview-text')).getByText('Su pedido está listo')).toBeTruthy();
    // No config gives the header a default, so it shows unfilled.
    expect(screen.getByText('Hola {{1}}')).toBeTruthy();
  });

  it('inputs are locked while sending', () => {
    show(pedido, true);
    expect(screen.getByTestId('body_variable_0').props.editable).toBe(false);
    expect(screen.getByTestId('header_variable_0').props.editable).toBe(false);
    expect(screen.getByTestId('template-message-input').props.editable).toBe(false);
  });

  // Rerendering keeps the same screen mounted and both templates use the name `body_variable_0`,
  // so without a reset the old "Luis" would remain where "Ventas" is expected.
  it('another template resets the form to its own prefill', () => {
    const view = show(pedido);
    fireEvent.changeText(screen.getByTestId('body_variable_1'), 'A-12');
    view.rerender(
      <Provider store={store}>
        <Screen
          content={official('Cita el {{1}}', '', {
            bodyPlatformVariables: [{ placeholder: '{{1}}', platformPlaceholder: '{{group.name}}' }],
          })}
        />
      </Provider>,
    );
    expect(screen.getByTestId('body_variable_0').props.value).toBe('Ventas');
    expect(screen.queryByTestId('body_variable_1')).toBeNull();
    expect(preview()).toBe('Cita el Ventas');
    // The maps must also drop the old template's keys: no {{2}} in the body and nothing for the
    // header.
    expect(values()).toEqual([{ '{{1}}': 'Ventas' }, {}]);
  });

  // Both names change in the store, but only the field the agent left alone may follow: "Luis"
  // becomes "Luisa", while the typed "Sr. Gómez" is not replaced by "Gomes".
  it('a contact update moves untouched prefilled fields and keeps what the agent typed', () => {
    show(
      official('{{1}} {{2}}', '', {
        bodyPlatformVariables: [
          { placeholder: '{{1}}', platformPlaceholder: '{{contact.firstName}}' },
          { placeholder: '{{2}}', platformPlaceholder: '{{contact.lastName}}' },
        ],
      }),
    );
    fireEvent.changeText(screen.getByTestId('body_variable_1'), 'Sr. Gómez');
    // The dispatch happens outside the testing library's events, so `act` flushes the resulting
    // renders and effects before the assertions.
    act(() => {
      store.dispatch(setCurrentContact({ ...contact, firstName: 'Luisa', lastName: 'Gomes' }));
    });
    expect(screen.getByTestId('body_variable_0').props.value).toBe('Luisa');
    expect(screen.getByTestId('body_variable_1').props.value).toBe('Sr. Gómez');
    expect(preview()).toBe('Luisa Sr. Gómez');
  });
});
