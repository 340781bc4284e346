/**
 * A chat on the templates agent's official WhatsApp line whose contact wrote an hour ago, so the
 * line takes free text: its timeline holds one message of each kind the official bubble draws
 * (text, picture with caption, document, location, template with a link button, a quoted reply,
 * reactions, and a message the platform could not deliver). Added to every fresh seed by the world.
 */
import { seedId, type ContactRecord, type Interaction, type Json, type Seed, CHANNELS } from './seed';
import { OFFICIAL_LINE, TEMPLATE_USERS } from './seedTemplates';

const MINUTE = 60_000;
/**
 * Used only for the contact's creation date; the messages are placed in minutes.
 */
const HOUR = 60 * MINUTE;

/** The contact whose chat the official-bubble tests open. */
export const OFFICIAL_CONTACT = seedId(3, 0x5002);

/** Ids and texts of that chat the tests look for. */
export const OFFICIAL_ITEMS = {
  document: seedId(4, 0x50101),
  documentName: 'ficha-torre-b.pdf',
  imageCaption: 'Así se ve la torre B desde el parque',
  locationName: 'Sala de ventas Parque Central',
  templateButton: 'Ver la ficha',
  templateButtonUrl: 'https://inmobiliaria-los-andes.test/torre-b',
  quotedReply: '¿La ficha incluye los gastos comunes?',
  lastText: 'Perfecto, ¿me confirma el horario de la sala de ventas?',
  undelivered: 'Le dejo también el folleto en otro mensaje.',
  undeliveredReason: 'El mensaje no se pudo entregar al destinatario.',
  reactions: ['❤️', '👍', '❤️'],
} as const;

/** Adds the official-line chat to the templates agent of a fresh seed. */
export function addOfficialChat(seed: Seed, now = Date.now()): Seed {
  // The agent is looked up, not created, so the seed step that adds the templates agent has to run
  // before this one.
  const user = seed.users.find((entry) => entry.email === TEMPLATE_USERS.templatesAgent.email);
  // Without that agent the seed is returned unchanged and no error is raised, so a wrong order of
  // steps shows only as a chat that is not there.
  if (!user) return seed;
  // The same object is placed in each message and in the contact, so an in-place change to it
  // would reach them all.
  const agent = { _id: user._id, name: user.profile.name, lastname: user.profile.lastname, photo: '', email: user.email };
  // The fallback matters because String(undefined) would give the text 'undefined' as the company.
  const company = String(user.profile.group_id ?? '');
  // Spread into the content of each message, tying it to the official line; both id fields hold
  // the same value.
  const line = { channel: OFFICIAL_LINE._id, userIntegration: OFFICIAL_LINE._id, whatsappType: 'personal' };
  // Generated ids start at 0x50111, above the document's fixed 0x50101. The counter moves only
  // when no id is passed: the picture gets 0x50111, the document keeps its own id, and the quoted
  // reply gets 0x50112.
  let n = 0x50110;
  // There are two levels of type and status. The outer ones are the same for every message
  // ('official-whatsapp', 'active'), while those inside content tell the kind of message and its
  // delivery state, such as 'template' with 'read' or 'text' with 'error'. The via value follows
  // from content.origin: 'server' for what the contact wrote, 'app' for what the agent sent.
  // Content is spread after the line's fields, so a message could override them. A fixed id is
  // needed only where another message refers to it, as the reply's replyTo does with the document.
  const item = (minutesAgo: number, content: Json, id?: string): Interaction => ({
    _id: id ?? seedId(4, (n += 1)),
    type: 'official-whatsapp',
    via: content.origin === 'contact' ? 'server' : 'app',
    status: 'active',
    content: { ...line, ...content },
    agent,
    contact: OFFICIAL_CONTACT,
    company,
    createdAt: new Date(now - minutesAgo * MINUTE).toISOString(),
  });

  // Oldest first here; the timeline is kept newest first.
  const oldestFirst: Interaction[] = [
    item(180, {
      origin: 'agent',
      status: 'read',
      type: 'image',
      image: { url: 'fachada-torre-b.jpg', caption: OFFICIAL_ITEMS.imageCaption, mimetype: 'image/jpeg' },
      reactions: OFFICIAL_ITEMS.reactions.map((emoji) => ({ emoji })),
    }),
    {
      ...item(
        170,
        {
          origin: 'agent',
          status: 'read',
          type: 'document',
          document: {
            filename: OFFICIAL_ITEMS.documentName,
            url: 'http://127.0.0.1:4010/files/ficha-torre-b.pdf',
            mimetype: 'application/pdf',
            size: 2.5 * 1024 * 1024,
          },
        },
        OFFICIAL_ITEMS.document,
      ),
    },
    item(160, {
      origin: 'contact',
      status: 'received',
      type: 'text',
      text: { body: OFFICIAL_ITEMS.quotedReply },
      replyTo: {
        _id: OFFICIAL_ITEMS.document,
        content: { type: 'document', origin: 'agent', document: { filename: OFFICIAL_ITEMS.documentName } },
      },
    }),
    item(150, {
      origin: 'agent',
      status: 'read',
      type: 'location',
      location: { latitude: -33.4263215, longitude: -70.6142831, name: OFFICIAL_ITEMS.locationName, address: 'Av. Providencia 1234, Providencia' },
    }),
    item(140, {
      origin: 'agent',
      status: 'read',
      type: 'template',
      template: {
        name: 'ficha_proyecto',
        language: 'es',
        category: 'marketing',
        components: [
          { type: 'header', parameters: [{ type: 'text', text: { body: 'Torre B' } }] },
          { type: 'body', parameters: [{ type: 'text', text: { body: 'Hola Ignacio, le comparto la ficha de la *torre B*.' }, parameters: [{ type: 'text', text: 'Ignacio' }] }] },
          { type: 'footer', parameters: [{ type: 'text', text: { body: 'Inmobiliaria Los Andes' } }] },
          {
            type: 'buttons',
            parameters: [
              {
                type: 'buttons',
                buttons: [
                  { type: 'url', text: OFFICIAL_ITEMS.templateButton, url: OFFICIAL_ITEMS.templateButtonUrl },
                  { type: 'quick_reply', text: 'Me interesa' },
                ],
              },
            ],
          },
        ],
      },
    }),
    item(130, {
      origin: 'agent',
      status: 'error',
      errorMessage: OFFICIAL_ITEMS.undeliveredReason,
      type: 'text',
      text: { body: OFFICIAL_ITEMS.undelivered },
    }),
    item(60, { origin: 'contact', status: 'received', type: 'text', text: { body: OFFICIAL_ITEMS.lastText } }),
  ];
  // Works in place, so oldestFirst and history are now the same array in newest-first order. The
  // minutes passed to item must fall from one entry to the next (180 down to 60) for this to give
  // a correct timeline.
  const history = oldestFirst.reverse();

  // The entry at history[0] is the contact's own text from 60 minutes ago, so the last interaction
  // is one hour old and was made by the contact, not the agent. Adding a later message moves both
  // lastInteraction and lastMessageId. The creation date, 20 days back, comes well before the
  // first message.
  const contact: ContactRecord = {
    _id: OFFICIAL_CONTACT,
    firstName: 'Ignacio',
    lastName: 'Carrasco',
    phones: ['+56912340002'],
    emails: ['ignacio.carrasco@correo.test'],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'interesado',
    status: 'active',
    agent,
    createdAt: new Date(now - 20 * 24 * HOUR).toISOString(),
    lastInteraction: history[0].createdAt,
    lastMessageId: history[0]._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[0].createdAt })),
    channelsList: CHANNELS,
  };
  seed.contacts.push(contact);
  // The key must equal the contact's id, and the array is the one that lastMessageId was read
  // from.
  seed.timelines.set(contact._id, history);
  return seed;
}
