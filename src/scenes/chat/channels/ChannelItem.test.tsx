/*
 * Checks what pressing a channel row does to the composer: the active channel, the send type and
 * action in the store, the Meta alert, the error toast and the hand-over to the WhatsApp app. Most
 * tests render one row through renderRow, press it, then read the store and the mocked callbacks.
 * The last group instead feeds ChannelItem with the rows that useGetChannelsConditions builds from
 * an HTTP answer and the open contact. The store is a shared variable that is replaced before each
 * test, so anything set up for a test must go on the current one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { openUrl } from '@/services/platform/urlOpener';
import { setActiveChannel, setCurrentAction, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';

import { ChannelItem, type ChannelItemProps } from './ChannelItem';
import { composerActions, openContact, providers, signIn } from './test/channelsKit';
import type { ChannelRow, MetaAlertStatus } from './types';
import { useGetChannelsConditions } from './useGetChannelsConditions';

// Jest lifts this call above the imports, so ChannelItem gets the fake opener. No app is launched,
// and the tests can read which address was asked for.
jest.mock('@/services/platform/urlOpener', () => ({
  openUrl: jest.fn(() => Promise.resolve(true)),
  openBrowserTab: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

/**
 * Attached to the default axios instance; a request without a handler is answered with 404 instead
 * of reaching the network.
 */
const mock = new MockAdapter(axios);
let store: AppStore;
const contact = { _id: 'c1', firstName: 'Ana', phones: ['+56911'] };

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so `openUrl` still resolves to true
  // in every test.
  jest.clearAllMocks();
  mock.reset();
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, contact);
  // Both values start as 'note', so a later 'fb', null or undefined can only come from the press.
  store.dispatch(setSendMessageActionType('note'));
  store.dispatch(setCurrentAction('note'));
});

/**
 * Renders a single row with working defaults. `props` is spread last, so a test can override any
 * of them, even with an empty phone.
 */
function renderRow(item: ChannelRow, props: Partial<ChannelItemProps> = {}) {
  const closeBs = jest.fn();
  const setIsOpenMetaAlertBs = jest.fn();
  render(
    <ChannelItem
      item={item}
      dispatch={store.dispatch}
      closeBs={closeBs}
      setIsOpenMetaAlertBs={setIsOpenMetaAlertBs}
      metaAlert={null}
      currentContact={contact}
      phone="+56911"
      {...props}
    />,
    { wrapper: providers(store) },
  );
  // `getByRole` throws unless exactly one button is on screen, so `press` suits a single row only.
  return { closeBs, setIsOpenMetaAlertBs, press: () => fireEvent.press(screen.getByRole('button')) };
}

const alert = (warnType: MetaAlertStatus['warnType'], socialType = 'fb'): MetaAlertStatus => ({
  socialType,
  warnType,
  channelId: '',
});

describe('ChannelItem', () => {
  it('choosing Facebook out of Meta\'s window opens its alert and keeps the list open', () => {
    // A different channel is made active first, so the last check can tell "left alone" from
    // "never set".
    store.dispatch(setActiveChannel({ type: 'ig', id: 'ig-1' }));
    const row = renderRow({ id: 'fb-1', type: 'fb' }, { metaAlert: alert('out_of_time') });
    row.press();
    expect(composerActions(store)).toMatchObject({ currentAction: 'fb', sendMessageActionType: 'fb' });
    expect(row.setIsOpenMetaAlertBs).toHaveBeenCalledWith('facebook');
    expect(row.closeBs).not.toHaveBeenCalled();
    // Facebook leaves the active channel as it was.
    expect(store.getState().chat.activeChannel).toEqual({ type: 'ig', id: 'ig-1' });
  });

  // The counterpart of the test above: the alert sheet needs both an 'out_of_time' warning and a
  // match between its network and the row's. Each case breaks one of these, or has no alert at
  // all.
  it.each([
    ['the human-agent window', { type: 'fb' }, alert('human_agent')],
    ['an alert of another network', { type: 'ig' }, alert('out_of_time', 'fb')],
    ['no alert', { type: 'ig' }, null],
  ])('with %s the list just closes', (_label, item, metaAlert) => {
    const row = renderRow(item, { metaAlert });
    row.press();
    expect(row.closeBs).toHaveBeenCalledTimes(1);
    expect(row.setIsOpenMetaAlertBs).not.toHaveBeenCalled();
  });

  it('an unofficial WhatsApp row becomes the active channel; an unnamed one reads "Sin nombre"', () => {
    const item = { _id: 'wpp-1', type: 'unofficial_wpp' };
    const row = renderRow(item);
    expect(screen.getByText('Sin nombre')).toBeTruthy();
    expect(screen.getByTestId('channel-logo-whatsapp')).toBeTruthy();
    row.press();
    // The whole row is stored as the active channel with its type unchanged, while the send type
    // uses another spelling: 'unofficial_wpp' becomes 'unofficial-whatsapp'.
    expect(store.getState().chat.activeChannel).toEqual(item);
    expect(composerActions(store).sendMessageActionType).toBe('unofficial-whatsapp');
    expect(row.closeBs).toHaveBeenCalled();
  });

  it('an Instagram row without a name reads "Instagram"', () => {
    renderRow({ type: 'ig' });
    expect(screen.getByText('Instagram')).toBeTruthy();
    expect(screen.getByTestId('channel-logo-instagram')).toBeTruthy();
  });

  it('a row in server spelling ("official_whatsapp") has no logo and clears the send type and action', () => {
    const row = renderRow({ _id: 'o', type: 'official_whatsapp', name: 'Oficial' });
    // The pattern covers every logo id, so this rules out a logo of any network and not just
    // WhatsApp's.
    expect(screen.queryByTestId(/channel-logo/)).toBeNull();
    row.press();
    expect(composerActions(store)).toMatchObject({ currentAction: undefined, sendMessageActionType: null });
  });

  it('a disconnected official row is still chosen, with the error toast', () => {
    const item = { _id: 'o', type: 'official-whatsapp', status: 'rejected' };
    const row = renderRow(item);
    row.press();
    // The toast only informs: the checks below show that the channel is still set and the list
    // still closes.
    expect(screen.getByText('El canal seleccionado se encuentra desconectado')).toBeTruthy();
    expect(store.getState().chat.activeChannel).toEqual(item);
    expect(composerActions(store).sendMessageActionType).toBe('official-whatsapp');
    expect(row.closeBs).toHaveBeenCalled();
  });

  // The first case meets all the conditions for opening the app; the other two each take one away.
  // The middle value says whether the app should open.
  it.each([
    ['personal WhatsApp off, a phone and canOpenWspp', true, {}],
    ['canOpenWspp false', false, { canOpenWspp: false }],
    ['no phone', false, { phone: '' }],
  ])('personal WhatsApp with %s opens the WhatsApp app: %s', (_label, opens, props) => {
    // Starts from an active channel, so the null below proves that the press cleared it.
    store.dispatch(setActiveChannel({ type: 'fb', id: 'fb-1' }));
    const row = renderRow({ _id: 'personal_wspp_channel_option_', name: 'Whatsapp Personal', type: 'personal-whatsapp' }, props);
    row.press();
    expect(store.getState().chat.activeChannel).toBeNull();
    expect(composerActions(store).sendMessageActionType).toBe('personal-whatsapp');
    expect(row.closeBs).toHaveBeenCalled();
    // The phone is URL-encoded, '+56911' becoming '%2B56911', because a bare plus in a query
    // string can be read as a space.
    if (opens) expect(openUrl).toHaveBeenCalledWith('whatsapp://send?text=&phone=%2B56911');
    else expect(openUrl).not.toHaveBeenCalled();
  });

  it('personal WhatsApp enabled never hands the chat to the WhatsApp app', async () => {
    // The store made before each test was signed in without the personal option, so a new one is
    // loaded. Phone and `canOpenWspp` keep the values that did open the app above, which leaves
    // this option as the only difference.
    ({ store } = await createLoadedStore());
    signIn(store, { personal: true });
    renderRow({ type: 'personal-whatsapp' }).press();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('the composer sheet rows', () => {
  // Joins the hook to the rows, so that which rows exist and which are active is decided by the
  // hook and not by the test.
  function Sheet() {
    const { formattedData, checkIfItemIsActive } = useGetChannelsConditions();
    return (
      <>
        {formattedData.map((item, index) => (
          <ChannelItem key={item._id ?? index} item={item} isActive={checkIfItemIsActive(item)} dispatch={store.dispatch} />
        ))}
      </>
    );
  }

  it('under the official send type both official rows show "Activo"', async () => {
    mock.onGet(`${API_PANEL}/user/integrations`).reply(200, {
      success: true,
      result: { integrations: [{ _id: 'i1', type: 'official_whatsapp' }, { _id: 'i2', type: 'official_whatsapp' }] },
    });
    // Opens the contact again, now with an unofficial channel, to have one row that must not be
    // active.
    openContact(store, { ...contact, channelsList: [{ _id: 'wpp-1', type: 'unofficial_wpp', name: 'Ventas' }] });
    store.dispatch(setSendMessageActionType('official-whatsapp'));
    render(<Sheet />, { wrapper: providers(store) });
    // The official rows depend on the integrations request, so the query waits for them to appear.
    // Neither integration in the answer has a name, which is why both share one label.
    const official = await screen.findAllByLabelText('WhatsApp Coexistence Personal');
    expect(official).toHaveLength(2);
    // The test picks neither integration, only the send type, and that alone marks both rows as
    // active.
    for (const row of official) expect(within(row).getByText('Activo')).toBeTruthy();
    expect(within(screen.getByLabelText('Ventas')).queryByText('Activo')).toBeNull();
  });
});
