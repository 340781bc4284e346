import { normalizeCallData } from './callLogRecord';

describe('normalizeCallData', () => {
  it.each<[string, unknown, number]>([
    ['the text of a number of milliseconds', '1727603940123', 1727603940123],
    ['a number with a fraction', 1727603940123.9, 1727603940123],
    ['a decimal text with a fraction', '1727603940123.9', 1727603940123],
    ['a date-time text beginning with a year (not the year)', '2024-09-29T09:59:00.000Z', 1727603940000],
    ['a text that is neither', 'ayer', Number.NaN],
    ['no time at all', undefined, Number.NaN],
  ])('reads %s as milliseconds', (_name, timestamp, expected) => {
    expect(normalizeCallData([{ phoneNumber: '1', timestamp }])[0].timestamp).toBe(expected);
  });

  it.each([null, undefined, 'calls', { 0: { phoneNumber: '1' } }, 7])('gives an empty list for %p', (entries) => {
    expect(normalizeCallData(entries)).toEqual([]);
  });

  it('sorts newest first, keeps equal times in order and puts unreadable times last, in their order', () => {
    const entries = [
      { _id: 'five', timestamp: 5 },
      { _id: 'x', timestamp: 'x' },
      { _id: 'seven', timestamp: 7 },
      { _id: 'y', timestamp: 'nunca' },
      { _id: 'five-again', timestamp: '5' },
    ];
    expect(normalizeCallData(entries).map((record) => record._id)).toEqual(['seven', 'five', 'five-again', 'x', 'y']);
    expect(normalizeCallData([{ timestamp: 5 }, { timestamp: 'x' }, { timestamp: 7 }]).map((r) => r.timestamp)).toEqual([
      7,
      5,
      Number.NaN,
    ]);
  });

  it('keeps every field, the reader’s own id, and otherwise makes the id from the number and the time as read', () => {
    const entry = { phoneNumber: '+59894123456', timestamp: '1727603940123', type: 'OUTGOING', duration: 12, simId: 1 };
    const [made] = normalizeCallData([entry]);
    expect(made).toEqual({ ...entry, timestamp: 1727603940123, _id: '+59894123456-1727603940123' });
    // Two readings of the same call name it alike; the entry given is not changed.
    expect(normalizeCallData([{ ...entry }])[0]._id).toBe(made._id);
    expect(entry.timestamp).toBe('1727603940123');
    expect(normalizeCallData([{ ...entry, _id: 'own' }])[0]._id).toBe('own');
  });

  it('leaves out entries that are not records', () => {
    expect(normalizeCallData([null, 'x', { phoneNumber: '1', timestamp: 1 }, [2]]).map((r) => r._id)).toEqual(['1-1']);
  });
});
