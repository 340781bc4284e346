/*
 * Renders what `renderSubtitle` returns for a list of interactions inside a store, then reads the
 * text and glyph back from the screen. A large table covers the kinds of interaction, and smaller
 * tests cover what it cannot express: icons without an `icon-` testID, chat markup, and colours
 * and weights. The Subtitle component hosts the hook, and `readSubtitle` reduces the drawn row to
 * a pair that can be compared.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { interaction, renderWithStore } from '../test/fixtures';
import { useRenderSubtitle } from './useRenderSubtitle';

/**
 * `useRenderSubtitle` is a hook and needs a component to run in; this one also fetches the `auth`
 * it takes from the store.
 */
function Subtitle({ interactions, isNewMessage = false }: { interactions?: Interaction[]; isNewMessage?: boolean }) {
  const auth = useAppSelector(selectSessionAuth);
  const { renderSubtitle } = useRenderSubtitle(auth);
  const rendered = renderSubtitle(interactions, isNewMessage);
  // `renderSubtitle` can return a bare string, which React Native refuses outside a Text. The
  // separate testID lets a test tell that case from a drawn row.
  return typeof rendered === 'string' ? <Text testID="plain-subtitle">{rendered}</Text> : rendered;
}

/**
 * Built from local parts and then converted to ISO, so formatting it on the same device gives
 * 14:30 in whatever time zone the tests run. Months count from 0, so 2 is March and the table
 * expects 'martes 05/03/24, 14:30'.
 */
const reminderAt = new Date(2024, 2, 5, 14, 30).toISOString(); // a Tuesday, on the device's clock

/** The subtitle's text ("" when only the icon shows) and the glyph it carries (null without one). */
function readSubtitle() {
  // `getByTestId` throws when there is no row, so a plain-text result fails here instead of
  // passing as empty. The two queries below return null instead, because a row may lack a text or
  // a glyph.
  const row = screen.getByTestId('subtitle-container');
  const text = within(row).queryByTestId('subtitle-text');
  // Matches the prefix the icon helpers put in their testIDs. The query throws on more than one
  // match, so a row with two such glyphs fails too. Icons from `useImagesIconsAndSvg` carry other
  // ids and read as null.
  const glyph = within(row).queryByTestId(/^icon-/);
  return {
    text: text ? textOf(text) : '',
    icon: glyph ? String(glyph.props.testID).replace('icon-', '') : null,
  };
}

/**
 * Joins the text depth first, since markup splits a line into nested nodes: 'hola' in a bold node
 * followed by ' mundo' comes back as 'hola mundo'.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');
}

describe('renderSubtitle', () => {
  // The outer array holds rows and each row holds arguments, so `[[]]` is one row whose argument
  // is an empty list; a bare `[]` would be a row with no arguments.
  it.each([[undefined], [[]]])('gives the plain text "Sin interactuar" for %j', async (interactions) => {
    await renderWithStore(<Subtitle interactions={interactions} />);
    expect(screen.getByTestId('plain-subtitle')).toHaveTextContent('Sin interactuar');
    // Checks that the fallback is the string itself, not a row with the same words.
    expect(screen.queryByTestId('subtitle-container')).toBeNull();
  });

  // Columns are title, newest interaction, expected text and expected glyph, where null means no
  // `icon-` glyph. Similar inputs differ by channel: type 'file' reads 'Archivo' on Instagram but
  // 'Interacción desconocida' on official WhatsApp, whose table has no such key. In the sticker
  // row `mediaType` wins over the message 'ignored'. Kinds without a subtitle of their own show
  // their type before 'Interacción desconocida'. 'Visita realizada' has to come from the visit
  // results in the test session, the only place that lookup searches.
  it.each<[string, Interaction, string, string | null]>([
    ['meeting', interaction('meeting'), 'Reunión agendada', 'computer'],
    ['expired meeting', interaction('meeting-reminder'), 'Reunión expirada', 'calendar-clock-outline'],
    ['tag change', interaction('tag', { from: '', to: 'hot' }), 'Caliente', 'tag-multiple'],
    ['tag change to an unknown tag', interaction('tag', { to: 'cold' }), '', 'tag-multiple'],
    ['note', interaction('note', { body: 'Llamar mañana' }), 'Llamar mañana', 'text-snippet'],
    ['WhatsApp note', interaction('note', { body: 'hola', channel: 'whatsapp' }), 'hola', 'whatsapp'],
    ['answered call', interaction('phoneCall', { state: 'done' }), 'llamada contestada', 'call'],
    ['rejected call', interaction('phoneCall', { state: 'cancel' }), 'llamada rechazada', 'call'],
    ['call in progress', interaction('phoneCall', { state: 'calling' }), 'en llamada', 'call'],
    ['voicemail', interaction('phoneCall', { state: 'voicemail' }), 'correo de voz', 'call'],
    ['call without state', interaction('phoneCall', {}), '', 'call'],
    ['reminder', interaction('reminder', { reminderDate: reminderAt }), 'martes 05/03/24, 14:30', 'alarm'],
    ['expired reminder', interaction('reminder', {}, { via: 'server' }), 'Recordatorio vencido', 'alarm'],
    ['reminder cancelled on the web', interaction('reminder', {}, { via: 'web' }), 'Recordatorio cancelado', 'alarm'],
    ['reminder cancelled in the app', interaction('reminder', { reminderDate: '' }, { via: 'app' }), 'Recordatorio cancelado', 'alarm'],
    ['reminder with a broken date', interaction('reminder', { reminderDate: 'mañana' }, { via: 'api' }), 'Recordatorio vencido', 'alarm'],
    ['transfer', interaction('transfer'), 'Transferido', 'transfer-within-a-station'],
    ['archiving', interaction('archiving', { to: 'sold' }), 'Vendido', 'inventory'],
    ['archiving for a reason of another group', interaction('archiving', { to: 'moved' }), 'desarchivado', 'inventory'],
    ['unarchive', interaction('archiving', { to: '' }), 'desarchivado', 'inventory'],
    ['visit', interaction('visit', { state: 'met' }), 'Visita realizada', 'meeting-room'],
    ['visit with an unknown result', interaction('visit', { state: 'other' }), '', 'meeting-room'],
    ['request comment', interaction('saleupdate', { type: 'comment', comment: 'Revisar precio' }), 'Revisar precio', 'assignment'],
    ['request created', interaction('saleupdate', { type: 'created' }), 'creado', 'assignment'],
    ['request state', interaction('saleupdate', { type: 'state-change', state: 'Aprobada' }), 'Aprobada', 'assignment'],
    ['request modified', interaction('saleupdate', { type: 'updated' }), 'modificado', 'assignment'],
    ['request of another kind', interaction('saleupdate', { type: 'x' }), '', 'assignment'],
    ['personal WhatsApp text', interaction('unofficial-whatsapp', { message: 'Hola!' }), 'Hola!', 'whatsapp'],
    ['personal WhatsApp record', interaction('unofficial-whatsapp', { message: { text: 'Qué tal' } }), 'Qué tal', 'whatsapp'],
    ['personal WhatsApp sticker', interaction('unofficial-whatsapp', { mediaType: 'sticker', message: 'ignored' }), 'Sticker', 'whatsapp'],
    ['personal WhatsApp image by message type', interaction('unofficial-whatsapp', { message: { type: 'image', text: 'x' } }), 'Imagen', 'whatsapp'],
    ['personal WhatsApp document', interaction('unofficial-whatsapp', { mediaType: 'document' }), 'Archivo', 'whatsapp'],
    ['personal WhatsApp contact', interaction('unofficial-whatsapp', { mediaType: 'contactMessage' }), 'Contacto compartido', 'whatsapp'],
    ['official WhatsApp text', interaction('official-whatsapp', { type: 'text', text: { body: 'Buenas' } }), 'Buenas', 'whatsapp'],
    ['official WhatsApp text without body', interaction('official-whatsapp', { type: 'text', text: {} }), 'Mensaje de texto', 'whatsapp'],
    ['official WhatsApp template', interaction('official-whatsapp', { type: 'template', template: { name: 'promo' } }), 'Plantilla', 'whatsapp'],
    ['official WhatsApp location', interaction('official-whatsapp', { type: 'location' }), 'Ubicación compartida', 'whatsapp'],
    ['official WhatsApp button', interaction('official-whatsapp', { type: 'button' }), 'Mensaje interactivo', 'whatsapp'],
    ['official WhatsApp unsupported', interaction('official-whatsapp', { type: 'unsupported' }), 'Mensaje no soportado', 'whatsapp'],
    ['official WhatsApp file', interaction('official-whatsapp', { type: 'file' }), 'Interacción desconocida', 'whatsapp'],
    ['contact taken', interaction('contactTaken'), 'Contacto tomado', 'inbox'],
    ['channel message by WhatsApp', interaction('channelMessage', { medium: 'wpp', message: { text: 'Hola' } }), 'Hola', 'whatsapp'],
    ['Facebook video', interaction('channelMessage', { medium: 'fb', message: { type: 'video' } }), 'Video', 'facebook'],
    ['Instagram text', interaction('channelMessage', { medium: 'ig', message: { type: 'text', text: 'Precio?' } }), 'Precio?', 'instagram'],
    ['Instagram file', interaction('channelMessage', { medium: 'ig', message: { type: 'file' } }), 'Archivo', 'instagram'],
    ['lead', interaction('channelMessage', { medium: 'leads', message: { text: 'Quiero info' } }), 'Quiero info', null],
    ['channel message without content', interaction('channelMessage'), '', null],
    ['scheduled message', interaction('scheduled-message'), 'Mensaje programado', 'calendar-clock-outline'],
    ['registered sale', interaction('sale', { type: 'created' }), 'Venta registrada', 'receipt'],
    ['cancelled sale', interaction('sale', { type: 'cancellation' }), 'Venta Cancelada', 'receipt'],
    ['sale state change', interaction('sale', { type: 'state-change' }), 'Cambio de estado de venta', 'receipt'],
    ['sale of another kind', interaction('sale', {}), 'Venta', 'receipt'],
    ['SMS', interaction('smsMessage', { message: 'Ok' }), 'Ok', 'message-circle'],
    ['empty SMS', interaction('smsMessage', { message: '' }), 'SMS recibido', 'message-circle'],
    ['feedback', interaction('feedback', { body: 'Muy bien' }), 'Muy bien', 'smile'],
    ['empty feedback', interaction('feedback', {}), 'Feedback', 'smile'],
    ['business WhatsApp', interaction('whatsapp_business', { message: 'x' }), 'whatsapp_business Interacción desconocida', null],
    ['info row', interaction('info'), 'info Interacción desconocida', null],
  ])('%s', async (_, newest, text, icon) => {
    // The older note is there to be ignored: if the renderer picked the wrong end of the list, the
    // text would be 'older' and the glyph 'text-snippet'.
    await renderWithStore(<Subtitle interactions={[newest, interaction('note', { body: 'older' })]} />);
    // Text and glyph are compared together, so the right words beside the wrong icon still fail.
    expect(readSubtitle()).toEqual({ text, icon });
  });

  // Kept out of the table because this icon has no `icon-` testID: `readSubtitle` would report
  // null for it, the same as for no icon at all. It is looked up by its own id instead.
  it.each([
    ['subconversation-created', 'Sub conversación creada'],
    ['subconversation-closed', 'Sub conversación cerrada'],
  ])('%s draws the double-bubbles icon and %j', async (type, text) => {
    await renderWithStore(<Subtitle interactions={[interaction(type)]} />);
    expect(readSubtitle().text).toBe(text);
    expect(screen.getByTestId('DoubleMsgBubblesIcon')).toBeTruthy();
  });

  // The first column only feeds the title; the second is the subject and the third the expected
  // text. An empty subject takes the `textOr` fallback, 'Email recibido'.
  it.each([
    ['a subject', 'Propuesta', 'Propuesta'],
    ['no subject', '', 'Email recibido'],
  ])('an e-mail with %s draws the envelope and %j', async (_, subject, text) => {
    await renderWithStore(<Subtitle interactions={[interaction('email', { subject })]} />);
    expect(readSubtitle().text).toBe(text);
    expect(screen.getByTestId('EmailIcon')).toBeTruthy();
  });

  it('shows note markup formatted: the starred word bold, without its asterisks', async () => {
    await renderWithStore(<Subtitle interactions={[interaction('note', { body: '*hola* mundo' })]} />);
    // Reading the joined text shows that the asterisks are gone and that the space between the
    // words survives the split.
    expect(readSubtitle().text).toBe('hola mundo');
    // `getByText` matches a node's whole text, so finding 'hola' proves the word has a node of its
    // own. Its 'bold' is set apart from the '400' that the container gives the line.
    expect(screen.getByText('hola')).toHaveStyle({ fontWeight: 'bold' });
  });

  // Checks text and glyph separately, because the flag reaches them by different paths: the
  // container colours the text and the icon helper colours the glyph.
  it('highlights the text and glyph of a waiting contact', async () => {
    await renderWithStore(<Subtitle interactions={[interaction('phoneCall', { state: 'voicemail' })]} isNewMessage />);
    expect(screen.getByTestId('subtitle-text')).toHaveStyle({ color: theme.primary500, fontWeight: '600' });
    expect(screen.getByTestId('icon-call')).toHaveStyle({ color: theme.primary500 });
  });

  // One row for each way the container styles a line without a highlight: its defaults, a
  // `textColor` of its own, and `useBold`. The reminder's '#4B5563' is the value written in
  // ReminderSubtitle, so the two have to change together.
  it.each<[string, Interaction, string, '400' | '600']>([
    ['plain', interaction('transfer'), theme.gray500, '400'],
    ['reminder', interaction('reminder', {}, { via: 'server' }), '#4B5563', '400'],
    ['phone call (always bold)', interaction('phoneCall', { state: 'done' }), theme.gray500, '600'],
  ])('draws a %s subtitle unhighlighted', async (_, newest, color, fontWeight) => {
    // `isNewMessage` is left out, so Subtitle passes its default, false.
    await renderWithStore(<Subtitle interactions={[newest]} />);
    expect(screen.getByTestId('subtitle-text')).toHaveStyle({ color, fontWeight });
  });

  // The flag is set on purpose: SalesSubtitle accepts no `isNewMessage`, so the line has to keep
  // gray500 and weight 400 even for a waiting contact.
  it('never highlights a sale', async () => {
    await renderWithStore(<Subtitle interactions={[interaction('sale', { type: 'created' })]} isNewMessage />);
    expect(screen.getByTestId('subtitle-text')).toHaveStyle({ color: theme.gray500, fontWeight: '400' });
    // The icon's `size` ends up as the font size of its glyph, so 16 here confirms that the
    // receipt is drawn larger than the usual 14.
    expect(screen.getByTestId('icon-receipt')).toHaveStyle({ color: theme.gray500, fontSize: 16 });
  });
});
