/*
 * The offline drafts against a reference model, through the form and the drafts screen: random runs
 * of new contacts and edits kept offline, drafts reopened and saved again, going back after a
 * save, uploads in which one write fails, drafts saved online from the form, and app restarts.
 * After every step the device holds one record per draft; at the end the server holds one contact
 * per uploaded draft and every uploaded edit changed its own contact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import {
  CHECK_URL,
  CREATE_URL,
  clearClients,
  fakeNetwork,
  focusedRoute,
  mock,
  open,
  renderStack,
  storedDrafts,
  wait,
} from '@/scenes/addContact/test/renderAddContact';
import { HttpService } from '@/services/http/HttpService';
import type { Contact } from '@/types/crm';

jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);

/* ------------------------------------------------------------------ the steps */

type Step =
  | { kind: 'new' }
  | { kind: 'edit'; contact: number }
  | { kind: 'back' }
  | { kind: 'resave'; pick: number }
  | { kind: 'saveOnline'; pick: number }
  | { kind: 'upload'; failAt: number | null }
  | { kind: 'restart' };

const pick = fc.nat({ max: 20 });
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ kind: 'new' as const }) },
  { weight: 2, arbitrary: fc.nat({ max: 1 }).map((contact) => ({ kind: 'edit' as const, contact })) },
  { weight: 2, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 3, arbitrary: pick.map((p) => ({ kind: 'resave' as const, pick: p })) },
  { weight: 1, arbitrary: pick.map((p) => ({ kind: 'saveOnline' as const, pick: p })) },
  {
    weight: 2,
    arbitrary: fc.option(fc.nat({ max: 2 }), { nil: null }).map((failAt) => ({ kind: 'upload' as const, failAt })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

/* ------------------------------------------------------------------ the server */

interface ServerContact {
  _id: string;
  firstName: string;
  lastName: string;
  phones: string[];
  emails: string[];
  origin: string;
}

const SEEDS: ServerContact[] = [
  { _id: 'c1', firstName: 'Luis', lastName: 'Pérez', phones: ['+59899000001'], emails: [], origin: 'web' },
  { _id: 'c2', firstName: 'Marta', lastName: 'Gil', phones: ['+59899000002'], emails: [], origin: 'web' },
];

class FakeServer {
  contacts: ServerContact[] = SEEDS.map((seed) => ({ ...seed, phones: [...seed.phones] }));
  /** The position, among the writes of the running upload, of the one that fails. */
  failAt: number | null = null;
  writes = 0;
  private created = 0;

  install() {
    mock.reset();
    mock.onGet(/companyGroup/).reply(200, []);
    mock.onPost(CHECK_URL).reply((config) => {
      const query = new URL(config.url!).searchParams;
      const phone = query.get('phone');
      const holder = this.contacts.find((contact) => contact._id !== query.get('contactid') && contact.phones.includes(phone ?? ''));
      return [200, holder ? { success: false, error: 'Este número ya pertenece a otro contacto' } : { success: true }];
    });
    mock.onPost(CREATE_URL).reply((config) => {
      if (this.failing()) return [500, {}];
      const body = JSON.parse(config.data ?? '{}') as ServerContact;
      this.created += 1;
      const contact = { ...body, _id: `new-${this.created}` };
      this.contacts.push(contact);
      return [200, contact];
    });
    mock.onPut(/\/crm\/contact\/[^/]+$/).reply((config) => {
      const id = config.url!.split('/').pop();
      const contact = this.contacts.find((held) => held._id === id);
      if (!contact) return [404, { error: 'Contacto no encontrado' }];
      if (this.failing()) return [500, {}];
      const body = JSON.parse(config.data ?? '{}') as Partial<ServerContact>;
      for (const key of ['firstName', 'lastName', 'phones', 'emails', 'origin'] as const) {
        if (key in body) (contact as unknown as Record<string, unknown>)[key] = body[key];
      }
      return [200, { success: true }];
    });
  }

  private failing() {
    const position = this.writes;
    this.writes += 1;
    return position === this.failAt;
  }
}

/* ------------------------------------------------------------------ the model */

interface ModelDraft {
  draftId: string;
  /** The contact an edit changes; none for a new contact. */
  contactId?: string;
  firstName: string;
  lastName: string;
  failed: boolean;
}

interface Model {
  drafts: ModelDraft[];
  /** The last name each seeded contact should have on the server. */
  lastNames: Record<string, string>;
  /** First names of the new contacts the server should hold, once each. */
  created: string[];
}

function applyUpload(model: Model, draft: ModelDraft) {
  model.drafts = model.drafts.filter((held) => held !== draft);
  if (draft.contactId) model.lastNames[draft.contactId] = draft.lastName;
  else model.created.push(draft.firstName);
}

/* ------------------------------------------------------------------ the app */

const rounds = async (count: number) => {
  for (let round = 0; round < count; round += 1) await wait();
};

async function toInbox() {
  act(() => navigationRef.reset({ index: 0, routes: [{ name: Routes.Contacts }] }));
  await wait();
}

async function pressSave(label: string) {
  fireEvent.press(screen.getByText(label));
  await rounds(3);
}

/** Opens the drafts screen and taps the draft's row. */
async function reopen(draft: ModelDraft) {
  await open(Routes.ContactsDraft);
  fireEvent.press(screen.getByText(`${draft.firstName} ${draft.lastName}`));
  await rounds(2);
  expect(focusedRoute()).toBe(Routes.AddContact);
}

async function storedIds() {
  return (await storedDrafts()).map((draft) => draft.draftId);
}

/** The one draft id the last save added to the device. */
async function addedId(known: ModelDraft[]) {
  const added = (await storedIds()).filter((id) => !known.some((draft) => draft.draftId === id));
  expect(added).toHaveLength(1);
  return added[0];
}

async function run(steps: Step[]) {
  cleanup();
  clearClients();
  await AsyncStorage.clear();
  const server = new FakeServer();
  server.install();
  const network = fakeNetwork(true);
  await renderStack();
  const model: Model = { drafts: [], lastNames: Object.fromEntries(SEEDS.map((seed) => [seed._id, seed.lastName])), created: [] };
  let names = 0;
  const nextName = () => {
    names += 1;
    return `L${names}`;
  };

  for (const current of steps) {
    switch (current.kind) {
      case 'new': {
        await toInbox();
        network.setOnline(false);
        await open(Routes.AddContact);
        const firstName = `N${names}`;
        const lastName = nextName();
        fireEvent.changeText(screen.getByPlaceholderText('Nombre'), firstName);
        fireEvent.changeText(screen.getByPlaceholderText('Apellido'), lastName);
        fireEvent.changeText(screen.getByTestId('phone-input-0'), `099 1${String(names).padStart(2, '0')} 456`);
        await wait(600);
        fireEvent.press(screen.getAllByTestId('select-trigger')[1]);
        fireEvent.press(screen.getByText('Referido'));
        await pressSave('Guardar en borrador');
        model.drafts.push({ draftId: await addedId(model.drafts), firstName, lastName, failed: false });
        break;
      }
      case 'edit': {
        await toInbox();
        network.setOnline(false);
        const contact = server.contacts.find((held) => held._id === SEEDS[current.contact]._id)!;
        await open(Routes.AddContact, { currentContact: { ...contact, interactions: [] } as Contact });
        const lastName = nextName();
        fireEvent.changeText(screen.getByPlaceholderText('Apellido'), lastName);
        await pressSave('Guardar en borrador');
        model.drafts.push({ draftId: await addedId(model.drafts), contactId: contact._id, firstName: contact.firstName, lastName, failed: false });
        break;
      }
      case 'back': {
        // The agent goes back and, should the form still be there, saves it once more.
        if (navigationRef.canGoBack()) {
          act(() => navigationRef.goBack());
          await rounds(2);
        }
        if (focusedRoute() === Routes.AddContact && screen.queryByText('Guardar en borrador')) await pressSave('Guardar en borrador');
        break;
      }
      case 'resave': {
        if (model.drafts.length === 0) break;
        const draft = model.drafts[current.pick % model.drafts.length];
        await toInbox();
        network.setOnline(true);
        await reopen(draft);
        network.setOnline(false);
        const lastName = nextName();
        fireEvent.changeText(screen.getByPlaceholderText('Apellido'), lastName);
        await pressSave('Guardar en borrador');
        draft.lastName = lastName;
        draft.failed = false;
        break;
      }
      case 'saveOnline': {
        if (model.drafts.length === 0) break;
        const draft = model.drafts[current.pick % model.drafts.length];
        await toInbox();
        network.setOnline(true);
        await reopen(draft);
        await wait(600);
        await pressSave('Guardar');
        applyUpload(model, draft);
        break;
      }
      case 'upload': {
        await toInbox();
        network.setOnline(true);
        await open(Routes.ContactsDraft);
        if (model.drafts.length === 0) break;
        server.writes = 0;
        server.failAt = current.failAt;
        fireEvent.press(screen.getByText('Agregar todo'));
        await rounds(4 + 4 * model.drafts.length);
        server.failAt = null;
        let writes = 0;
        for (const draft of [...model.drafts]) {
          if (draft.failed) continue;
          if (writes === current.failAt) draft.failed = true;
          else applyUpload(model, draft);
          writes += 1;
        }
        break;
      }
      case 'restart': {
        cleanup();
        clearClients();
        await renderStack();
        break;
      }
    }

    // One record on the device per draft, as the model has them.
    const stored = await storedDrafts();
    expect(stored.map((draft) => draft.draftId)).toEqual(model.drafts.map((draft) => draft.draftId));
    expect(stored.map((draft) => [draft.lastName, draft.contactId, Boolean(draft.error)])).toEqual(
      model.drafts.map((draft) => [draft.lastName, draft.contactId, draft.failed]),
    );
  }

  // One contact per uploaded draft; each edit changed its own contact.
  const created = server.contacts.filter((contact) => !SEEDS.some((seed) => seed._id === contact._id));
  expect(created.map((contact) => contact.firstName).sort()).toEqual([...model.created].sort());
  for (const seed of SEEDS) expect(server.contacts.find((contact) => contact._id === seed._id)?.lastName).toBe(model.lastNames[seed._id]);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  clearClients();
  jest.useRealTimers();
  jest.restoreAllMocks();
  HttpService.clearAuthInterceptor();
});

it('drafts saved, saved again, edited offline, uploaded with failures and across restarts stay one record each', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 8 }), (steps) => run(steps)),
    { numRuns: 25 },
  );
}, 120_000);
