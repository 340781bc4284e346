/**
 * The request form's part of the double's world: a template with two titled sections, a required
 * field, a list that only shows for a transfer, and a contact of the sales agent with one request
 * sent from that template ("new", so the form opens it locked).
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed } from './seed';
import { requestSalesOf } from './seedRequestSales';
import { SALES_USERS } from './seedSales';

const HOUR = 3600_000;

/** Ids of this part start at 0xa2 (kinds: 3 contact, 4 interaction, 0x0b request, 0x0c template). */
const r2Id = (kind: number, n: number) => seedId(kind, 0xa20000 + n);

export const R2_FORM_CONTACT = r2Id(3, 1);
export const R2_STORED_REQUEST = r2Id(0x0b, 1);

export const R2_FORM_TEMPLATE = {
  _id: r2Id(0x0c, 1),
  title: 'Solicitud de financiamiento',
  body: [
    { field: 'datos', title: 'Datos del cliente', type: 'divider' },
    { field: 'rut', title: 'RUT', type: 'string', active: true, required: true },
    { field: 'ingreso', title: 'Ingreso mensual', type: 'number', active: true, default: '500000' },
    { field: 'pago', title: 'Pago', type: 'divider' },
    {
      field: 'medio',
      title: 'Medio de pago',
      type: 'select',
      active: true,
      options: [
        { _id: 'o1', key: 'efectivo', title: 'Efectivo' },
        { _id: 'o2', key: 'transferencia', title: 'Transferencia' },
      ],
    },
    {
      field: 'banco',
      title: 'Banco',
      type: 'select',
      active: true,
      required: true,
      isConditionalListsMode: true,
      conditionalLists: [
        {
          visibilityRules: [{ field: 'medio', comparator: 'in', value: ['transferencia'] }],
          options: [
            { _id: 'b1', key: 'banco-austral', title: 'Banco Austral' },
            { _id: 'b2', key: 'banco-andino', title: 'Banco Andino' },
          ],
        },
      ],
    },
    { field: 'viejo', title: 'Campo retirado', type: 'string', active: false },
  ],
  lineBody: [],
  allowAdvisorsToChangeStatus: false,
  statusOptions: [],
  stateslistEnabledToChange: [],
};

/** Adds the contact, its stored request and its timeline to a fresh seed; needs the sales agent. */
export function addRequestSaleFormWorld(seed: Seed, now = Date.now()): Seed {
  const user = seed.users.find((u) => u.email === SALES_USERS.salesAgent.email);
  if (!user) return seed;
  const agent = { _id: user._id, name: user.profile.name, lastname: user.profile.lastname, photo: '', email: user.email };
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const stored: Json = {
    _id: R2_STORED_REQUEST,
    contact: R2_FORM_CONTACT,
    template: { _id: R2_FORM_TEMPLATE._id, title: R2_FORM_TEMPLATE.title },
    createdAt: at(2 * HOUR),
    status: 'Nueva',
    statusType: 'new',
    content: { rut: '11.111.111-1', ingreso: 750000, medio: 'efectivo' },
    linesContent: [],
    creator: { _id: agent._id, name: agent.name, lastname: agent.lastname },
    shared: [],
    history: [],
  };
  const note: Interaction = {
    _id: r2Id(4, 1),
    type: 'note',
    via: 'app',
    status: 'active',
    content: { body: 'Quiere financiar la compra en 12 cuotas', files: [], action: 'note' },
    agent,
    contact: R2_FORM_CONTACT,
    company: String((user.profile.group as Json)?._id ?? ''),
    createdAt: at(HOUR),
  };
  const contact: ContactRecord = {
    _id: R2_FORM_CONTACT,
    firstName: 'Valentina',
    lastName: 'Orellana',
    phones: ['+56912348001'],
    emails: ['valentina.orellana@correo.test'],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'negociacion',
    status: 'active',
    agent,
    createdAt: at(10 * 24 * HOUR),
    lastInteraction: note.createdAt,
    lastMessageId: note._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: note.createdAt })),
    channelsList: CHANNELS,
  };
  seed.contacts.push(contact);
  seed.timelines.set(contact._id, [note]);
  requestSalesOf(seed).set(contact._id, [stored]);
  return seed;
}
