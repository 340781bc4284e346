/**
 * Quick replies, the official lines of a user, a line's WhatsApp templates and the official send.
 * Registered before the chat routes, so these answers win for the paths both know.
 */
import { fail, ok, type Router } from '../http';
import type { Interaction, Json, UserRecord } from '../seed';
import { fillPlaceholders, LINE_TEMPLATES, OFFICIAL_LINE, officialLinesOf, placeholderCount } from '../seedTemplates';
import type { CrmEvent } from '../world';
import { BASE, PANEL_API, broadcast, type Services } from './services';

/** How long after an official send its echo is pushed. */
export const OFFICIAL_ECHO_DELAY_MS = 1500;

const DAY = 24 * 3600_000;
const MEDIA_KINDS = ['image', 'video', 'audio', 'document'];

/** Whether the contact wrote on the line within the last 24 hours (free messages go out only then). */
function windowOpen(history: Interaction[], lineId: string, now = Date.now()): boolean {
  const last = history.find(
    (item) =>
      item.type === 'official-whatsapp' &&
      item.content.origin === 'contact' &&
      (item.content.channel === lineId || item.content.userIntegration === lineId),
  );
  return last !== undefined && now - Date.parse(last.createdAt) < DAY;
}

const bodyOf = (template: (typeof LINE_TEMPLATES)[number]) =>
  template.config.components.find((component) => component.type === 'BODY')?.text ?? '';

export function templateRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;

  router.on('GET', `${PANEL_API}/crm/companytemplates`, () => ok({ fastTemplates: [] }));

  // The user's own messaging integrations: official WhatsApp lines.
  router.on('GET', `${PANEL_API}/user/integrations`, ({ user }) =>
    ok({ success: true, result: { integrations: structuredClone(officialLinesOf(user._id)) } }),
  );

  router.on('GET', `${BASE}/channels/:id/templates`, ({ user, params, query }) => {
    const line = officialLinesOf(user._id).find((entry) => entry._id === params.id);
    if (!line) return ok({ filteredTemplates: [], placeholderValues: {} });
    if (query.get('type') !== 'official_whatsapp' || !query.get('contactId')) return fail(400, { error: 'Consulta inválida' });
    return ok({ filteredTemplates: structuredClone(LINE_TEMPLATES), placeholderValues: {} });
  });

  router.on('POST', `${BASE}/crm/contact/:id/official-whatsapp/personal/:line`, (ctx) => {
    const contact = world.contactFor(ctx.user, ctx.params.id);
    if (!contact) return fail(404, { error: 'Contacto no encontrado' });
    if (!officialLinesOf(ctx.user._id).some((line) => line._id === ctx.params.line)) {
      return fail(404, { error: 'La línea no existe' });
    }
    const input = (ctx.body ?? {}) as Json;
    const interactionId = typeof input.interactionId === 'string' ? input.interactionId : '';
    // A message sent again under the id it was first sent with is stored once.
    const known = interactionId ? world.timeline(contact._id).find((item) => item._id === interactionId) : undefined;
    if (known) return ok({ success: true, events: [{ in: 'interaction', type: 'new', contact: contact._id, content: known }] });
    const echo = (content: Json) => {
      const item = world.addInteraction(ctx.user, contact, 'official-whatsapp', content, null, { _id: interactionId });
      const events: CrmEvent[] = [{ in: 'interaction', type: 'new', contact: contact._id, content: item }];
      // The line answers at once; the stored message comes back over the socket a moment later, as
      // from the real line, so a test can see the sent message before and after its echo.
      setTimeout(() => broadcast(services, events, ctx.user._id, contact), OFFICIAL_ECHO_DELAY_MS).unref();
      return ok({ success: true, events });
    };
    const sent = { userIntegration: OFFICIAL_LINE._id, whatsappType: 'personal', origin: 'agent', status: 'sent' };
    if (input.type !== 'template') {
      if (!windowOpen(world.timeline(contact._id), ctx.params.line)) {
        return fail(400, { error: 'Fuera de la ventana de 24 horas solo se envían plantillas' });
      }
      if (input.type === 'text' && typeof input.text === 'string' && input.text !== '') {
        return echo({ type: 'text', text: { body: input.text }, ...sent });
      }
      const media = input.multimedia as Json | undefined;
      if (typeof input.type === 'string' && MEDIA_KINDS.includes(input.type) && typeof media?.url === 'string') {
        const { url, caption, filename, mimetype, size } = media;
        return echo({ type: input.type, [input.type]: { url, caption, filename, mimetype, size }, ...sent });
      }
      return fail(400, { error: 'El mensaje está vacío' });
    }
    const template = LINE_TEMPLATES.find((entry) => entry._id === input.template);
    if (!template) return fail(400, { error: 'Plantilla desconocida' });
    const setting = (input.templateSetting ?? {}) as { body?: { parameters?: { text?: unknown }[] } };
    const parameters = Array.isArray(setting.body?.parameters) ? setting.body.parameters : [];
    const text = bodyOf(template);
    if (parameters.length !== placeholderCount(text) || parameters.some((p) => typeof p?.text !== 'string' || p.text === '')) {
      return fail(400, { error: 'Faltan los valores de la plantilla' });
    }
    return echo({
      type: 'template',
      template: {
        name: template.config.templateName,
        language: template.config.language.toLowerCase(),
        category: template.config.category.toLowerCase(),
        components: [{ type: 'body', parameters: [{ type: 'text', text: { body: fillPlaceholders(text, parameters) }, parameters }] }],
      },
      ...sent,
    });
  });
}
