/*
 * Checks which rows the profile screen offers and what its header's second line says, by calling
 * plain functions with hand-made sessions, without rendering. Small builders fill in a whole
 * session or option input, so each table row states only what matters to its case. Row titles are
 * compared as ordered lists, so a moved row fails as well as a missing one. The support row is
 * also pressed, to see which of its callbacks runs.
 */
import type { AppVersionCheckInfo } from '@/store/features/session/sessionSlice';
import type { AuthSession, SessionUser } from '@/types/session';

import { contactLineOf } from './components/MyProfileHeader';
import { buildProfileOptions, type ProfileOptionsInput } from './hooks/useGetOptions';

/**
 * The switch of the company sits on an ancestor of the user's group, not on the group itself;
 * without `companyConfig` the user has no group at all. `user` is spread last, so a case can
 * override any default.
 */
const session = (user: Partial<SessionUser>, companyConfig?: Record<string, unknown>): AuthSession => ({
  token: 't',
  user: {
    _id: 'u1',
    ...(companyConfig ? { group: { _id: 'team', ancestors: [{ _id: 'company', crmConfig: companyConfig }] } } : {}),
    ...user,
  },
});

/**
 * `input` is spread last and wins over the defaults, so a case passes just the field it is about.
 */
function shown(input: Partial<ProfileOptionsInput>) {
  const { accountBtnOptions, helpBtnOptions } = buildProfileOptions({
    auth: session({}),
    isTarvo: false,
    isWhatsappLinked: '',
    pendingCallsCount: 0,
    unreadSupportMessages: 0,
    versionInfo: undefined,
    navigate: jest.fn(),
    openUpdateSheet: jest.fn(),
    openLogoutModal: jest.fn(),
    showToast: jest.fn(),
    ...input,
  });
  // Rows are hidden through their `hide` flag and stay in the built list, so they have to be
  // filtered out before titles are compared.
  const visible = (rows: typeof accountBtnOptions) => rows.filter((row) => !row.hide).map((row) => row.title);
  return { account: visible(accountBtnOptions), help: visible(helpBtnOptions) };
}

const ACCOUNT = ['Seguridad', 'Ubicación', 'Configuración', 'WhatsApp', 'Llamadas', 'Contactos'];
/**
 * Derived from `ACCOUNT`, so the two expectations can differ in the WhatsApp row alone: six titles
 * against five, in the same order.
 */
const WITHOUT_WHATSAPP = ACCOUNT.filter((title) => title !== 'WhatsApp');

describe('the rows of the profile options', () => {
  it.each<[string, AuthSession, string[]]>([
    ['the agent\'s personal WhatsApp on', session({ config: { enablePersonalWhatsapp: true } }), ACCOUNT],
    ['the company\'s unofficial WhatsApp on', session({ config: {} }, { enableUnofficalWhatsapp: true }), ACCOUNT],
    ['a user without config and the company switch on', session({}, { enableUnofficalWhatsapp: true }), ACCOUNT],
    ['a user without config and no company switch', session({}), WITHOUT_WHATSAPP],
    ['both off', session({ config: { enablePersonalWhatsapp: false } }, { enableUnofficalWhatsapp: false }), WITHOUT_WHATSAPP],
    ['a supervisor: "Contactos" shows for every role', session({ roles: ['super'] }), WITHOUT_WHATSAPP],
  ])('"Cuenta" with %s', (_, auth, expected) => {
    expect(shown({ auth }).account).toEqual(expected);
  });

  it.each<[string, boolean, string[]]>([
    ['an agent', false, ['Aprender', 'Soporte', 'Politicas de privacidad', 'Cerrar sesión']],
    ['a Tarvo user', true, ['Aprender', 'Politicas de privacidad', 'Cerrar sesión']],
  ])('"Ayuda" for %s', (_, isTarvo, expected) => {
    expect(shown({ isTarvo }).help).toEqual(expected);
  });

  // `isNeeded` decides first and the store address second: needed with an address gives the sheet,
  // needed without one gives the toast.
  it.each<[string, AppVersionCheckInfo | undefined, 'sheet' | 'toast' | 'messenger']>([
    ['no version check yet', undefined, 'messenger'],
    ['an update not needed', { isNeeded: false, storeUrl: 'https://store.test' }, 'messenger'],
    ['an update needed with a store address', { isNeeded: true, storeUrl: 'https://store.test' }, 'sheet'],
    ['an update needed without a store address', { isNeeded: true }, 'toast'],
  ])('"Soporte" with %s opens the %s', (_, versionInfo, expected) => {
    const openUpdateSheet = jest.fn();
    const showToast = jest.fn();
    // Built directly rather than through `shown`, which returns titles and would lose the row's
    // `onPress`.
    const support = buildProfileOptions({
      auth: session({}),
      isTarvo: false,
      isWhatsappLinked: '',
      pendingCallsCount: 0,
      unreadSupportMessages: 0,
      versionInfo,
      navigate: jest.fn(),
      openUpdateSheet,
      openLogoutModal: jest.fn(),
      showToast,
    }).helpBtnOptions.find((row) => row.title === 'Soporte')!;
    support.onPress();
    // The messenger case is proven by absence: neither the sheet nor the toast is called.
    expect(openUpdateSheet).toHaveBeenCalledTimes(expected === 'sheet' ? 1 : 0);
    expect(showToast).toHaveBeenCalledTimes(expected === 'toast' ? 1 : 0);
  });
});

describe('the header\'s second line', () => {
  // An empty string counts as no phone, just like a missing field, so the brackets disappear in
  // both cases.
  it.each<[string, Partial<SessionUser>, string]>([
    ['the personal phone', { phone: '+56911112222', phone_work: '099111222' }, 'ana@empresa.cl (+56911112222)'],
    ['the work phone when the personal one is empty', { phone: '', phone_work: '099111222' }, 'ana@empresa.cl (099111222)'],
    ['the e-mail alone without either', { phone: '', phone_work: '' }, 'ana@empresa.cl'],
    ['the e-mail alone without phone fields', {}, 'ana@empresa.cl'],
  ])('shows %s', (_, phones, expected) => {
    expect(contactLineOf({ _id: 'u1', email: 'ana@empresa.cl', ...phones })).toBe(expected);
  });
});
