/*
 * Mounts contact form fields in a real form, on a real navigation screen, with a store already
 * signed in to a made-up company. The session is dispatched before rendering, and the fields then
 * read their company from that store. The mounted form is published through a module-level holder,
 * so a test can read its values from outside React. Spies and field handles come back with the
 * render utilities, letting a test press, type and submit and then check what was called.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, useMemo } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { createQueryClient } from '@/services/queryClient';
import { HttpService } from '@/services/http/HttpService';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import { createLoadedStore } from '@/test/store';
import type { AdditionalDataField, Contact } from '@/types/crm';
import { getCompany } from '@/utils/companyConfig';

import { emptyContactValues } from '../../../contactValues';
import type { ContactFormField } from '../../../hooks/useGetContactForm';
import { ContactFormFieldInput, type ContactFormFieldHandle } from '../ContactFormFieldInput';
import type { ContactFormValues } from '../formFieldTypes';

/** The contact form's empty values, as the contact screen starts them. */
export const EMPTY_CONTACT_VALUES: ContactFormValues = emptyContactValues();

/**
 * The inactive entry sits between two active ones, so a test sees both filtering and order:
 * `activeEntries` turns this list into web, referido.
 */
export const ORIGINS = [
  { code: 'web', name: 'Sitio web', active: true },
  { code: 'feria', name: 'Feria antigua', active: false },
  { code: 'referido', name: 'Referido', active: true },
];

/**
 * Same shape as the origins: filtering out the middle entry leaves interesado, cotizando.
 */
export const STATUS_TAGS = [
  { code: 'interesado', name: 'Interesado', active: true },
  { code: 'antiguo', name: 'Etiqueta antigua', active: false },
  { code: 'cotizando', name: 'Cotizando', active: true },
];

/** A form field as a resolved form gives it. */
export const formField = (reference: string, extra: Partial<ContactFormField> = {}): ContactFormField => ({
  index: 0,
  reference,
  title: '',
  placeholder: '',
  isRequired: false,
  ...extra,
});

/**
 * Shared by the whole module and overwritten by the latest form rendered. It is empty until a form
 * has mounted, so `formValues` throws when called before `renderContactFields`.
 */
const holder: { form?: UseFormReturn<ContactFormValues> } = {};
/** The form's values right now. */
export const formValues = () => holder.form!.getValues();

const Stack = createNativeStackNavigator();

/**
 * Plays the part of the contact screen: it owns the form, watches its values and hands both to the
 * fields. It has to be a component because the form and the session come from hooks.
 */
function FieldsForm({
  fields,
  defaultValues,
  currentContact,
  enableInternalPhoneNumbers,
  refs,
  onNext,
  onSubmit,
}: {
  fields: ContactFormField[];
  defaultValues: ContactFormValues;
  currentContact?: Contact;
  enableInternalPhoneNumbers: boolean;
  /**
   * Filled by position as the fields mount, so `refs[1]` is the handle of the second field given.
   */
  refs: (ContactFormFieldHandle | null)[];
  /**
   * Receives the position of the field whose editing was submitted, not that of the following one.
   */
  onNext: (position: number) => void;
  onSubmit: (values: ContactFormValues) => void;
}) {
  const auth = useAppSelector(selectSessionAuth);
  const form = useForm<ContactFormValues>({ defaultValues });
  // Watching without a name subscribes to the whole form, so a change in one field renders the
  // others again with current `values`.
  const values = useWatch({ control: form.control }) as ContactFormValues;
  // Without a dependency list this runs after every render, which keeps the holder on the form now
  // mounted.
  useEffect(() => {
    holder.form = form;
  });
  // Maps the company's fields by code, with codes turned into strings: a field with code 7 is
  // found under '7'. When two share a code, the later one wins. No company gives an empty map.
  const byCode = useMemo(() => {
    const company = getCompany(auth);
    const list = (company ? company.additionalDataFields : []) as AdditionalDataField[];
    return Object.fromEntries(list.map((field) => [String(field.code), field]));
  }, [auth]);
  return (
    <>
      {fields.map((field, position) => (
        <ContactFormFieldInput
          key={`${field.reference}-${position}`}
          ref={(input) => {
            // React passes null here on unmount, so a removed field leaves null at its position.
            refs[position] = input;
          }}
          field={field}
          auth={auth}
          additionalDataFieldsToMap={byCode}
          formContext={form}
          currentContact={currentContact}
          values={values}
          enableInternalPhoneNumbers={enableInternalPhoneNumbers}
          onSubmitEditing={() => onNext(position)}
        />
      ))}
      <Pressable accessibilityRole="button" onPress={form.handleSubmit(onSubmit)}>
        <Text>Guardar</Text>
      </Pressable>
    </>
  );
}

/**
 * The given form fields inside one form on a screen, for an agent whose company (their own group)
 * has these switches, origins, status tags and fields.
 */
export async function renderContactFields({
  fields,
  crmConfig = {},
  additionalDataFields = [],
  roles = ['comercial'],
  currentContact,
  enableInternalPhoneNumbers = false,
  values = {},
}: {
  fields: ContactFormField[];
  crmConfig?: Record<string, unknown>;
  additionalDataFields?: AdditionalDataField[];
  roles?: string[];
  currentContact?: Contact;
  enableInternalPhoneNumbers?: boolean;
  /**
   * Merged over the empty values at the top level only: passing `additionalData` replaces that
   * whole object instead of adding to it.
   */
  values?: ContactFormValues;
}) {
  // Each call gets its own store and query client, so session and cached answers don't leak from
  // one test into the next.
  const { store } = await createLoadedStore();
  // Must come before `render`, so the fields find the company on their first pass. The expiry is
  // seven days ahead of the current clock (7 * 86400000 ms), which keeps the session unexpired
  // during a test.
  store.dispatch(
    authenticateSuccessful({
      token: 'tok',
      expire: new Date(Date.now() + 7 * 86400000).toISOString(),
      user: {
        _id: 'agent-1',
        name: 'Ana',
        roles,
        group: { _id: 'company', country: 'UY', crmConfig, origins: ORIGINS, statusTags: STATUS_TAGS, additionalDataFields },
      },
    } as never),
  );
  // Uses the same token as the session above, so requests and store agree on who is signed in.
  HttpService.setupAuthInterceptor('tok');
  const onSubmit = jest.fn();
  const onNext = jest.fn();
  const refs: (ContactFormFieldHandle | null)[] = [];
  const queryClient = createQueryClient();
  const utils = render(
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <ToastProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="AddContact">
                {() => (
                  <FieldsForm
                    fields={fields}
                    defaultValues={{ ...EMPTY_CONTACT_VALUES, ...values }}
                    currentContact={currentContact}
                    enableInternalPhoneNumbers={enableInternalPhoneNumbers}
                    refs={refs}
                    onNext={onNext}
                    onSubmit={onSubmit}
                  />
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </Provider>
    </QueryClientProvider>,
  );
  // Lets zero-delay timers and pending promises settle inside `act` before the test starts
  // asserting. It relies on Jest's fake timers being on.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...utils, store, onSubmit, onNext, refs, queryClient };
}
