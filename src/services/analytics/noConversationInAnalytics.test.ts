/**
 * What the analytics client would send while an agent signs in, writes a note with a
 * position, sends a WhatsApp text and a voice note (each once answered and once refused)
 * and marking messages as read fails: ids and sizes, never the words or the position.
 */
import { act } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { InteractionTypes } from '@/models/enums';
import { markMessagesAsRead } from '@/scenes/chat/components/ICLFooter/markMessagesAsRead';
import { initializeMixpanelUser } from '@/services/analytics/identity';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { createInteraction } from '@/store/features/chat/interactions';
import { setCurrentContact } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { clearRecordedReports, recordedReports } from '@/test/recordingReporters';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

import { allowedProperties, CONTENT_KEYS, POSITION_KEYS } from './eventProperties';

jest.mock('mixpanel-react-native', () =>
  jest.requireActual<typeof import('@/test/recordingReporters')>('@/test/recordingReporters').recordingMixpanelModule(),
);
jest.unmock('@/services/platform/analyticsClient');
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), MIXPANEL_TOKEN: 'analytics-project' }));

const WORDS = {
  note: 'El cliente pidió descuento del 15 por ciento',
  whatsapp: 'Hola Marta, le confirmo la visita del sábado',
  voiceName: 'nota-de-voz-marta.m4a',
  caption: 'Escuche esto por favor',
};
const POSITION = { latitude: -33.4372911, longitude: -70.6506412, accuracy: 5 };
const auth = {
  token: 'tok',
  user: { _id: 'u1', name: 'Ana', lastname: 'Soto', email: 'ana@acme.cl', roles: ['comercial'], group: { _id: 'g1' } },
} as AuthSession;

const mock = new MockAdapter(axios);
afterAll(() => mock.restore());

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

describe('analytics carry no conversation', () => {
  it('ids and sizes go out; words, file names and positions do not', async () => {
    clearRecordedReports();
    const { store } = await createLoadedStore();
    store.dispatch(authenticateSuccessful(auth));
    store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Marta' } as never));
    initializeMixpanelUser(auth.user!);

    for (const status of [200, 500]) {
      mock.reset();
      mock.onAny().reply(status, status === 200 ? {} : { error: 'No se pudo guardar' });
      const send = (type: (typeof InteractionTypes)[keyof typeof InteractionTypes], data: Record<string, unknown>) =>
        createInteraction({ dispatch: store.dispatch, auth, type, data: data as never });
      send(InteractionTypes.NOTE, { id: 'c1', note: WORDS.note, actionCreatedLocation: POSITION });
      send(InteractionTypes.UNOFFICIAL_WHATSAPP, { id: 'c1', message: WORDS.whatsapp, actionCreatedLocation: POSITION });
      send(InteractionTypes.UNOFFICIAL_WHATSAPP, {
        id: 'c1',
        file: 'https://files.test/voice.m4a',
        type: 'audio',
        fileName: WORDS.voiceName,
        caption: WORDS.caption,
        duration: 4,
      });
      await settle();
    }
    // Rows that make the read marking fail: it reports the failure, not the rows.
    const unreadable = new Proxy({ _id: 'i9', content: { message: WORDS.whatsapp } }, {
      get: () => {
        throw new Error('unreadable row');
      },
    });
    markMessagesAsRead('c1', [unreadable] as never);
    await settle();

    const { analytics, text } = recordedReports();
    const events = analytics.map((entry) => (entry as { track?: string }).track).filter(Boolean);
    expect(events).toEqual(
      expect.arrayContaining([
        'Note interaction created successfully',
        'Error creating Note local interaction',
        'Personal whatsapp multimedia message sent',
        'Error marking messages as read',
      ]),
    );
    for (const secret of [WORDS.note, WORDS.whatsapp, WORDS.voiceName, WORDS.caption, String(POSITION.latitude), String(POSITION.longitude)]) {
      expect(text).not.toContain(secret);
    }
    // What is kept: the ids, the note's length and that a position was taken.
    expect(analytics).toContainEqual({
      track: 'Note interaction created successfully',
      properties: expect.objectContaining({ contactId: 'c1', noteLength: WORDS.note.length, locationTaken: true }),
    });
    expect(analytics).toContainEqual({
      track: 'Error marking messages as read',
      properties: expect.objectContaining({ contactId: 'c1', rowsCount: 1 }),
    });
  });

  it('the client filters any event a caller hands over, however deep', () => {
    clearRecordedReports();
    MixpanelInstance.track('Anything', {
      contactId: 'c1',
      interactionId: 'i1',
      nested: { body: WORDS.note, files: [{ name: WORDS.voiceName }], createdCoords: POSITION, channelId: 'ch1' },
      list: [{ text: WORDS.whatsapp, lat: 1.5, lng: 2.5 }],
    });
    const [{ properties }] = recordedReports().analytics as { properties: unknown }[];
    expect(properties).toEqual({
      contactId: 'c1',
      interactionId: 'i1',
      nested: { bodyLength: WORDS.note.length, filesCount: 1, createdCoordsTaken: true, channelId: 'ch1' },
      list: [{ textLength: WORDS.whatsapp.length }],
    });
  });

  it.each([...CONTENT_KEYS].map((key) => [key]))('content key %p keeps only its size', (key) => {
    const filtered = allowedProperties({ [key]: 'palabras', id: 'x' }) as Record<string, unknown>;
    expect(filtered).toEqual({ [`${key}Length`]: 8, id: 'x' });
  });

  it.each([...POSITION_KEYS].map((key) => [key]))('position key %p says only whether one was taken', (key) => {
    const filtered = allowedProperties({ [key]: { latitude: 1, longitude: 2 } }) as Record<string, unknown>;
    expect(JSON.stringify(filtered)).not.toMatch(/latitude|longitude|"[^"]*":\{/);
  });
});
