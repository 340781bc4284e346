import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { ToastProvider } from '@/providers/ToastProvider';
import { createQueryClient } from '@/services/queryClient';
import { HttpService } from '@/services/http/HttpService';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { AdditionalDataFieldsInputs } from '../AdditionalDataFieldsInputs';
import type { AdditionalDataField } from '../types';
import { useAdditionalDataValidator } from '../useAdditionalDataValidator';

export interface FieldsFormValues {
  origin?: string;
  additionalData: Record<string, unknown>;
}

const Stack = createNativeStackNavigator();

function FieldsForm({
  fields,
  defaultValues,
  currentContact,
  onSubmit,
}: {
  fields: AdditionalDataField[];
  defaultValues: FieldsFormValues;
  currentContact?: Contact;
  onSubmit: (values: FieldsFormValues, check: ReturnType<ReturnType<typeof useAdditionalDataValidator>>) => void;
}) {
  const form = useForm<FieldsFormValues>({ defaultValues });
  const values = useWatch({ control: form.control });
  const auth = useAppSelector(selectSessionAuth);
  const validate = useAdditionalDataValidator(fields, { auth, currentContact, values });
  return (
    <>
      <AdditionalDataFieldsInputs
        additionalDataFields={fields}
        currentContact={currentContact}
        control={form.control}
        formControlContext={form}
        auth={auth}
        values={values}
      />
      <Pressable accessibilityRole="button" onPress={() => form.setValue('origin', 'web')}>
        <Text>Origen web</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={form.handleSubmit((submitted) => onSubmit(submitted, validate(submitted.additionalData)))}
      >
        <Text>Guardar</Text>
      </Pressable>
    </>
  );
}

/** The company fields inside a plain form on a screen, with a signed-in agent of these roles. */
export async function renderFieldsForm({
  fields,
  additionalData = {},
  currentContact,
  roles = ['comercial'],
}: {
  fields: AdditionalDataField[];
  additionalData?: Record<string, unknown>;
  currentContact?: Contact;
  roles?: string[];
}) {
  const { store } = await createLoadedStore();
  store.dispatch(
    authenticateSuccessful({
      token: 'tok',
      expire: new Date(Date.now() + 7 * 86400000).toISOString(),
      user: { _id: 'agent-1', name: 'Ana', roles, group: { _id: 'g1', additionalDataFields: fields } },
    } as never),
  );
  HttpService.setupAuthInterceptor('tok');
  const onSubmit = jest.fn();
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
                    defaultValues={{ additionalData }}
                    currentContact={currentContact}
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
  // The option sheets show once their screen has had focus for a moment.
  await act(() => jest.advanceTimersByTimeAsync(BOTTOM_SHEET_READY_DELAY_MS));
  return { ...utils, store, onSubmit, queryClient };
}
