import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { TimelineInfoCard } from '../components/InteractionsChatList/TimelineInfoCard';
import { buildInfoRecord, creationDateText, Info } from './Info';
import { findCompanyOrigin } from './useGetOrigin';

const ORIGINS = [
  { code: 'web', name: 'Página web' },
  { code: 'fair', name: 'Feria' },
];
const SESSION: AuthSession = {
  token: 't',
  user: { _id: 'u1', group: { _id: 'g2', ancestors: [{ _id: 'g1', origins: ORIGINS }] } },
};

describe('the information record', () => {
  it.each([
    ['the company origin name', { origin: 'web', originText: 'Web propia' }, 'Página web'],
    ['the origin text when the code is not the company’s', { origin: 'old', originText: 'Web propia' }, 'Web propia'],
    ['the bare code when there is no text', { origin: 'old' }, 'old'],
    ['nothing without origin', {}, undefined],
  ])('Origen: %s', (_name, contact, origin) => {
    const companyOrigin = findCompanyOrigin((contact as Contact).origin, SESSION);
    expect(buildInfoRecord(contact as Contact, companyOrigin?.name)).toEqual({
      _id: 0,
      text: '',
      user: { _id: 1 },
      type: 'info',
      content: { origin, detail: undefined },
    });
  });

  it('the company is the root of the user’s group; no session finds nothing', () => {
    expect(findCompanyOrigin('fair', SESSION)).toEqual({ code: 'fair', name: 'Feria' });
    expect(findCompanyOrigin('fair', null)).toBeUndefined();
  });

  it.each([
    ['2024-03-05T09:05:00', '05/03/2024 9:05'],
    ['2023-12-31T23:59:00', '31/12/2023 23:59'],
    [undefined, ''],
    ['no es fecha', ''],
  ])('Creación of %j reads %j', (createdAt, text) => {
    expect(creationDateText(createdAt)).toBe(text);
  });
});

describe('Info', () => {
  const CONTACT: Contact = {
    _id: 'c1',
    origin: 'web',
    detail: 'Vino por la promo',
    createdAt: '2024-03-05T09:05:00',
    firstAgentFullName: 'Ana Agente',
  };

  async function renderSlot(contact: Contact) {
    const { store } = await createLoadedStore();
    store.dispatch(authenticateSuccessful(SESSION));
    render(
      <Provider store={store}>
        <TimelineInfoCard currentContact={contact} />
      </Provider>,
    );
  }

  it('above the oldest row: "Información" with creation, origin, comment and first agent', async () => {
    await renderSlot(CONTACT);
    expect(screen.getByText('Información')).toBeTruthy();
    expect(screen.getByText('Creación:')).toBeTruthy();
    expect(screen.getByText('05/03/2024 9:05')).toBeTruthy();
    expect(screen.getByText('Página web')).toBeTruthy();
    expect(screen.getByText('Vino por la promo')).toBeTruthy();
    expect(screen.getByText('Ana Agente')).toBeTruthy();
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
  });

  it('leaves out the comment and first agent lines when there are none', async () => {
    await renderSlot({ _id: 'c2', originText: 'Referido', createdAt: '2024-01-02T10:00:00' });
    expect(screen.getByText('Referido')).toBeTruthy();
    expect(screen.queryByText('Comentario:')).toBeNull();
    expect(screen.queryByText('Primer agente:')).toBeNull();
  });

  it('drawn by the dispatch with a wrapped item: the contact’s date and first agent, an empty origin', async () => {
    const { store } = await createLoadedStore();
    render(
      <Provider store={store}>
        <Info message={{ currentMessage: { _id: 'x', type: 'info', content: { origin: 'web' } } }} currentContact={CONTACT} />
      </Provider>,
    );
    expect(screen.getByText('05/03/2024 9:05')).toBeTruthy();
    expect(screen.getByText('Ana Agente')).toBeTruthy();
    expect(screen.queryByText('web')).toBeNull();
    expect(screen.queryByText('Comentario:')).toBeNull();
  });
});
