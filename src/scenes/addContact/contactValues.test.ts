import type { AdditionalDataField } from '@/types/crm';

import { checkAdditionalData } from './components/additionalData/useAdditionalDataValidator';
import {
  buildContactDraft,
  draftCreatedAt,
  draftLinkedContact,
  draftStampOf,
  emptyContactValues,
  formatValuesBeforeSubmitting,
  processEmails,
  processPhones,
  stampDraft,
  withoutDraftKeys,
} from './contactValues';

describe('processPhones', () => {
  it.each<[string, unknown, boolean, string, unknown, number[]]>([
    ['a national number in the agent country', ['099 123 456'], false, 'UY', ['+59899123456'], []],
    ['an international number whatever the country', ['+54 9 11 2345 6789'], false, 'UY', ['+5491123456789'], []],
    ['a number read in the group country', ['011 2345 6789'], false, 'AR', ['+541123456789'], []],
    ['optional phones left as one empty row', [''], true, 'UY', [], []],
    ['a required single empty row is flagged', [''], false, 'UY', [''], [0]],
    ['optional phones with an empty second row', ['099 123 456', ''], true, 'UY', ['+59899123456', ''], [1]],
    ['a number that cannot be read stays as typed', ['12', '099 123 456'], false, 'UY', ['12', '+59899123456'], [0]],
  ])('%s', (_, phones, phonesOptional, country, expected, invalid) => {
    const outcome = processPhones({ firstName: 'Ana', phones: phones as string[] }, { phonesOptional, country });
    expect(outcome.values.phones).toEqual(expected);
    expect(outcome.values.firstName).toBe('Ana');
    expect(outcome.invalid).toEqual(invalid);
  });

  it('values without phones pass unchanged', () => {
    const values = { firstName: 'Ana' };
    expect(processPhones(values, { phonesOptional: false, country: 'UY' })).toEqual({ values, invalid: [] });
  });
});

describe('processEmails and formatValuesBeforeSubmitting', () => {
  it.each([
    [[''], []],
    [['', ''], ['', '']],
    [['a@b.com'], ['a@b.com']],
  ])('the e-mails %j go out as %j', (emails, expected) => {
    expect(processEmails({ emails }).emails).toEqual(expected);
  });

  const location = { latitude: -34.9, longitude: -56.1 } as never;
  it.each<[string, Record<string, unknown>, { location?: unknown; enableInternalPhoneNumbers: boolean }, Record<string, unknown>]>([
    ['the held position is sent as createdCoords', { firstName: 'Ana' }, { location, enableInternalPhoneNumbers: false }, { firstName: 'Ana', createdCoords: location }],
    [
      'one extension entry per phone, an empty one where none was kept',
      { phones: ['+1', '+2'], phonesMetadata: [{ extensionNumber: '11' }] },
      { enableInternalPhoneNumbers: true },
      { phones: ['+1', '+2'], phonesMetadata: [{ extensionNumber: '11', phone: '+1' }, { extensionNumber: '', phone: '+2' }] },
    ],
    [
      'extension entries also when the contact had none',
      { phones: ['+1'] },
      { enableInternalPhoneNumbers: true },
      { phones: ['+1'], phonesMetadata: [{ extensionNumber: '', phone: '+1' }] },
    ],
    [
      'only the company rows with a chosen company stay',
      { affiliatedCompanyGroup: [{ id: '1', companyGroup: {} }, { id: '2', companyGroup: { _id: 'g1' } }] },
      { enableInternalPhoneNumbers: false },
      { affiliatedCompanyGroup: [{ id: '2', companyGroup: { _id: 'g1' } }] },
    ],
    ['no chosen company: the key goes', { affiliatedCompanyGroup: [{ id: '1', companyGroup: {} }] }, { enableInternalPhoneNumbers: false }, {}],
  ])('%s', (_, values, options, expected) => {
    expect(formatValuesBeforeSubmitting(values, options as never)).toEqual(expected);
  });
});

describe('the draft', () => {
  it.each([
    [new Date(2026, 2, 5, 10, 0), 'Mar 5'],
    [new Date(2026, 11, 31, 23, 59), 'Dec 31'],
    [new Date(2026, 0, 1, 0, 0), 'Jan 1'],
  ])('kept on %s shows the day as %s', (now, shown) => {
    expect(draftCreatedAt(now)).toBe(shown);
  });

  const FIELDS: AdditionalDataField[] = [
    { code: 'cuotas', name: 'Cuotas', type: 'number', active: true },
    { code: 'nivel', name: 'Nivel', type: 'select', active: true, required: true },
    { code: 'nota', name: 'Nota', type: 'string', active: true },
    { code: 'alta', name: 'Fecha de alta', type: 'date', active: true },
    { code: 'intereses', name: 'Intereses', type: 'multiselect', active: true },
    { code: 'etiquetas', name: 'Etiquetas', type: 'sharedmultioptions', active: true },
  ];

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numbers as numbers, texts and choices kept', { cuotas: '12', nivel: 'alto', nota: 'hola' }, { cuotas: 12, nivel: 'alto', nota: 'hola' }],
    ['dates, multiple and shared choices left out', { alta: '2026-03-05', intereses: ['Compra'], etiquetas: ['etq-1'], nota: 'x' }, { nota: 'x' }],
    ['a failing check still gives a draft', { cuotas: 'abc' }, {}],
  ])('company values: %s', (_, additionalData, kept) => {
    const now = new Date(2026, 2, 5, 10, 0);
    const values = { ...emptyContactValues(), firstName: 'Ana', additionalData };
    const stamped = stampDraft(values, draftStampOf(values, now, () => 'f'.repeat(24)));
    const check = checkAdditionalData(FIELDS, {}, additionalData);
    const draft = buildContactDraft(stamped, check.result);
    expect(draft).toMatchObject({ firstName: 'Ana', draftId: 'f'.repeat(24), createdAt: 'Mar 5', _id: now.toString() });
    expect(draft.additionalData).toEqual(kept);
  });

  it('a failed draft reopened in the form and kept again offline is the same draft, waiting again', () => {
    const reopened = {
      ...emptyContactValues(),
      draftId: 'a'.repeat(24),
      _id: 'Sun Mar 01 2026 08:00:00 GMT-0300',
      createdAt: 'Mar 1',
      sync: false,
      error: 'Número en uso (+59899000111)',
      firstName: 'Ana',
    };
    const newId = jest.fn(() => 'f'.repeat(24));
    const stamped = stampDraft(reopened, draftStampOf(reopened, new Date(2026, 2, 5, 9, 30), newId));
    expect(stamped).toMatchObject({ firstName: 'Ana', draftId: 'a'.repeat(24), createdAt: 'Mar 1', _id: reopened._id });
    expect(newId).not.toHaveBeenCalled();
    expect(stamped).not.toHaveProperty('error');
    expect(stamped).not.toHaveProperty('sync');
  });

  it("an edit kept offline names its contact and keeps the contact's other company values; its form edits that contact", () => {
    const edited = { ...emptyContactValues(), _id: 'c1', createdAt: '2025-01-01T00:00:00.000Z', firstName: 'Luis', additionalData: { cuotas: '3', alta: '2025-02-01' } };
    const now = new Date(2026, 2, 5, 10, 0);
    const stamped = stampDraft(edited, draftStampOf(edited, now, () => 'f'.repeat(24)), 'c1');
    const draft = buildContactDraft(stamped, checkAdditionalData(FIELDS, {}, edited.additionalData).result);
    expect(draft).toMatchObject({ draftId: 'f'.repeat(24), contactId: 'c1', _id: now.toString(), createdAt: 'Mar 5' });
    expect(draft.additionalData).toEqual({ cuotas: 3, alta: '2025-02-01' });
    expect(draftLinkedContact(draft)).toMatchObject({ _id: 'c1', firstName: 'Luis' });
    expect(draftLinkedContact(draft)).not.toHaveProperty('draftId');
    // A draft saved by the version before has no link: it stays a new contact.
    expect(draftLinkedContact({ draftId: 'd', _id: now.toString(), firstName: 'Ana' })).toBeUndefined();
  });

  it('the keys a draft has only on the device never go out', () => {
    const draft = { draftId: 'd', _id: 'x', createdAt: 'Mar 5', sync: true, error: false, success: true, contactId: 'c1', firstName: 'Ana' };
    expect(withoutDraftKeys(draft)).toEqual({ firstName: 'Ana' });
  });
});
