import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import type { TimelineItem } from '../../types';
import { markMessagesAsRead } from './markMessagesAsRead';

const mock = new MockAdapter(axios);
const seen = `${API}/crm/contact/c1/messages/seen`;
const wpp = { _id: 'w1', type: 'unofficial-whatsapp' };
const noteRow = { _id: 'n1', type: 'note' };

beforeEach(() => {
  mock.reset();
  mock.onPut(seen).reply(200, {});
});

describe('the seen mark', () => {
  it.each<[string, string | undefined, TimelineItem[], number]>([
    ['a personal-WhatsApp row', 'c1', [noteRow, wpp], 1],
    ['one only inside a group row', 'c1', [noteRow, { _id: 'agroup-0', type: 'agroup', agroup: [wpp], createdAt: undefined }], 1],
    ['no personal-WhatsApp item', 'c1', [noteRow, { _id: 'o1', type: 'official-whatsapp' }], 0],
    ['no contact id', undefined, [wpp], 0],
  ])('%s', async (_name, contactId, rows, expected) => {
    markMessagesAsRead(contactId, rows);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mock.history.put.map((request) => request.url)).toEqual(Array(expected).fill(seen));
  });

  it('a refused request shows nothing, and a failure while deciding is tracked', async () => {
    mock.onPut(seen).reply(500);
    expect(() => markMessagesAsRead('c1', [wpp])).not.toThrow();
    const broken = Object.defineProperty({ _id: 'x' }, 'type', {
      get() {
        throw new Error('bad row');
      },
    }) as TimelineItem;
    markMessagesAsRead('c1', [broken]);
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error marking messages as read', {
      error: 'Error: bad row',
      contactId: 'c1',
      rowsCount: 1,
    });
  });
});
