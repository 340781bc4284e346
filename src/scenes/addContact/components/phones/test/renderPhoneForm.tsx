import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { createQueryClient } from '@/services/queryClient';
import { HttpService } from '@/services/http/HttpService';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { PhoneListInputsContainer } from '../PhoneListInputsContainer';

export interface PhoneFormValues {
  phones: string[];
  phonesMetadata: { extensionNumber: string }[];
}

export const AGENT_ID = 'agent-1';

export function sessionFor(crmConfig: Record<string, unknown> = {}, country: string | undefined = 'uy') {
  return {
    token: 'tok',
    expire: new Date(Date.now() + 7 * 86400000).toISOString(),
    user: { _id: AGENT_ID, name: 'Ana', lastname: 'Pérez', group: { _id: 'g1', country, crmConfig } },
  };
}

function PhoneForm({
  onSubmit,
  enableInternalPhoneNumbers,
  currentContact,
}: {
  onSubmit: (values: PhoneFormValues) => void;
  enableInternalPhoneNumbers: boolean;
  currentContact?: Contact;
}) {
  const form = useForm<PhoneFormValues>({ defaultValues: { phones: [''], phonesMetadata: [{ extensionNumber: '' }] } });
  const values = useWatch({ control: form.control });
  const handleAddArray = () => {
    form.setValue('phones', [...form.getValues('phones'), '']);
    form.setValue('phonesMetadata', [...form.getValues('phonesMetadata'), { extensionNumber: '' }]);
  };
  const handleRemoveArray = (_: string, index: number) => {
    form.setValue('phones', form.getValues('phones').filter((__, i) => i !== index));
    form.setValue('phonesMetadata', form.getValues('phonesMetadata').filter((__, i) => i !== index));
  };
  return (
    <>
      <PhoneListInputsContainer
        contextForm={form}
        values={values}
        currentContact={currentContact}
        enableInternalPhoneNumbers={enableInternalPhoneNumbers}
        handleAddArray={handleAddArray}
        handleRemoveArray={handleRemoveArray}
      />
      <Pressable accessibilityRole="button" onPress={form.handleSubmit(onSubmit)}>
        <Text>Guardar</Text>
      </Pressable>
    </>
  );
}

/** The phone list inside a plain form, with the signed-in agent's company switches. */
export async function renderPhoneForm({
  crmConfig = {},
  country,
  enableInternalPhoneNumbers = false,
  currentContact,
}: {
  crmConfig?: Record<string, unknown>;
  country?: string;
  enableInternalPhoneNumbers?: boolean;
  currentContact?: Contact;
} = {}) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(sessionFor(crmConfig, country) as never));
  HttpService.setupAuthInterceptor('tok');
  const onSubmit = jest.fn();
  const queryClient = createQueryClient();
  const utils = render(
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <ToastProvider>
          <PhoneForm
            onSubmit={onSubmit}
            enableInternalPhoneNumbers={enableInternalPhoneNumbers}
            currentContact={currentContact}
          />
        </ToastProvider>
      </Provider>
    </QueryClientProvider>,
  );
  return { ...utils, store, onSubmit };
}
