/* Renders the chat footer the way the chat screen does: real store, the chat form and a chat-context value. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { useForm, type UseFormSetValue } from 'react-hook-form';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import type { AppStore } from '@/store/store';

import { ChatFooter } from '@/scenes/chat/composer/ChatFooter';
import { ChatBSContext, type ChatContextValue } from '../../context/ChatContext';
import type { ChatFormValues, RequestSaleToClose } from '../../types';

const Stack = createNativeStackNavigator();

export interface FooterOptions {
  context?: Partial<ChatContextValue>;
  fbChannelId?: string;
  igChannelId?: string;
  isArchiveAgainErrorBsOpen?: boolean;
  requestSalesToClose?: RequestSaleToClose[];
  /** For sheets that read the query cache (the template sheet); the test clears it. */
  queryClient?: QueryClient;
}

export const formHandle: {
  values?: () => ChatFormValues;
  setValue?: UseFormSetValue<ChatFormValues>;
  /** The chat context's multi-use sheet flag, as the footer left it. */
  isAdditionalOpen?: boolean;
} = {};

export function renderFooter(store: AppStore, options: FooterOptions = {}) {
  function Harness() {
    const { control, handleSubmit, setValue, getValues, watch } = useForm<ChatFormValues>({
      defaultValues: { messageInputValue: '', emails: [] },
    });
    formHandle.values = getValues;
    formHandle.setValue = setValue;
    const [isOpenAdditionalActionsBottomSheet, setIsOpenAdditionalActionsBottomSheet] = useState(
      options.context?.isOpenAdditionalActionsBottomSheet ?? false,
    );
    formHandle.isAdditionalOpen = isOpenAdditionalActionsBottomSheet;
    const [replyMessage, setReplyMessage] = useState(options.context?.replyMessage ?? null);
    const [isArchiveAgainErrorBsOpen, setIsArchiveAgainErrorBsOpen] = useState(options.isArchiveAgainErrorBsOpen ?? false);
    const [isUnarchiveBSOpen, setIsUnarchiveBSOpen] = useState(options.context?.isUnarchiveBSOpen ?? false);
    const [isCancelReminderBSOpen, setIsCancelReminderBSOpen] = useState(options.context?.isCancelReminderBSOpen ?? false);
    const value: Partial<ChatContextValue> = {
      metaAlert: null,
      userCurrentLocation: { status: 'success', location: null } as ChatContextValue['userCurrentLocation'],
      setIsWsppMsgSelected: jest.fn(),
      ...options.context,
      replyMessage,
      setReplyMessage,
      isUnarchiveBSOpen,
      setIsUnarchiveBSOpen,
      isCancelReminderBSOpen,
      setIsCancelReminderBSOpen,
      isOpenAdditionalActionsBottomSheet,
      setIsOpenAdditionalActionsBottomSheet,
    };
    return (
      <ChatBSContext.Provider value={value}>
        <ChatFooter
          control={control}
          handleSubmit={handleSubmit}
          setValue={setValue}
          getValues={getValues}
          watch={watch}
          fbChannelId={options.fbChannelId}
          igChannelId={options.igChannelId}
          wppChannelId={undefined}
          isArchiveAgainErrorBsOpen={isArchiveAgainErrorBsOpen}
          setIsArchiveAgainErrorBsOpen={setIsArchiveAgainErrorBsOpen}
          requestSalesToClose={options.requestSalesToClose ?? []}
          phone=""
        />
      </ChatBSContext.Provider>
    );
  }
  function RequestSale({ route }: { route: { params?: unknown } }) {
    return <Text>{`Solicitudes ${JSON.stringify(route.params)}`}</Text>;
  }
  function RouteParams({ route }: { route: { name: string; params?: unknown } }) {
    return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  }
  const tree = (
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Chat" component={Harness} />
            <Stack.Screen name="RequestSale" component={RequestSale} />
            {['Visit', 'Transfer', 'AddContact', 'SubconversationScreen'].map((name) => (
              <Stack.Screen key={name} name={name} component={RouteParams} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>
  );
  return render(options.queryClient ? <QueryClientProvider client={options.queryClient}>{tree}</QueryClientProvider> : tree);
}

/** Types a text into the composer and presses send. */
export function typeAndSend(text: string) {
  if (text) fireEvent.changeText(screen.getByTestId('message-input'), text);
  fireEvent.press(screen.getByLabelText('Enviar'));
}
