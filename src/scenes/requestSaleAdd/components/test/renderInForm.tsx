/* Renders a request field inside a plain form, with the real store, server-data cache and toasts. */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { useForm, useWatch, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

export const SESSION = {
  token: 't',
  expire: '2099-01-01T00:00:00.000Z',
  user: { _id: 'u1', name: 'Francisca', lastname: 'Herrera', roles: ['user'] },
} as unknown as AuthSession;

/** A session whose user has the given roles and, optionally, a flow. */
export const sessionWith = (roles: string[], config: Record<string, unknown> = {}) =>
  ({ ...SESSION, user: { ...SESSION.user, roles, config } }) as unknown as AuthSession;

const made: QueryClient[] = [];
afterEach(() => made.splice(0).forEach((client) => client.clear()));

/** What the form holds at `name`, drawn as JSON under the test id "form-value". */
function FormValue({ form, name }: { form: UseFormReturn<FieldValues>; name: string }) {
  const value = useWatch({ control: form.control, name });
  return <Text testID="form-value">{JSON.stringify(value ?? null)}</Text>;
}

export interface FieldHarness {
  form: UseFormReturn<FieldValues>;
  /** Every write the field made, in order. */
  writes: [string, unknown][];
}

/** The field, given the form's setter and the form's value at `name`; resolves once it drew. */
export async function renderInForm(
  name: string,
  defaultValue: unknown,
  field: (props: { setValues: (name: string, value: unknown) => void; value: unknown; form: UseFormReturn<FieldValues> }) => ReactNode,
  { session = SESSION, wrap }: { session?: AuthSession; wrap?: (store: AppStore) => void } = {},
) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  wrap?.(store);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  made.push(queryClient);
  const harness = { writes: [] } as unknown as FieldHarness;
  function Form() {
    const form = useForm<FieldValues>({ defaultValues: { [name]: defaultValue } });
    useEffect(() => {
      harness.form = form;
    }, [form]);
    const setValues = (key: string, value: unknown) => {
      harness.writes.push([key, value]);
      form.setValue(key, value);
    };
    return (
      <>
        {field({ setValues, value: form.getValues(name), form })}
        <FormValue form={form} name={name} />
      </>
    );
  }
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigationRef}>
          <ToastProvider>
            <Form />
          </ToastProvider>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  await act(async () => {});
  return { harness, store, queryClient };
}

/** A promise with its resolve at hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
