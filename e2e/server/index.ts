/**
 * The service double: the main API (/main), the second API (/base), the web panel (/panel, its
 * API under /panel/api), the WebSocket gateway (/ws) and the maker's site (/site), all on one
 * loopback port, as the app's default build settings expect (src/config).
 *
 * With `control` on (the e2e run only), "/__e2e/*" lets tests reset the world, read what the
 * double received, make the next requests fail or wait, and push events over the socket.
 *
 *   node --import tsx e2e/server/index.ts        # port 4010, control off
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Router, fail, ok, readBody, send, type Reply } from './http';
import { panelPage, sitePage } from './pages';
import { RealtimeGateway } from './realtime';
import { companyGroupRoutes } from './routes/companyGroups';
import { contactFieldRoutes } from './routes/contactFields';
import { adminBulkRoutes } from './routes/adminBulk';
import { adminTableRoutes } from './routes/adminTable';
import { crmRoutes } from './routes/crm';
import { requestSaleRoutes } from './routes/requestSales';
import { requestSaleWriteRoutes } from './routes/requestSaleWrites';
import { requestSaleSpecialRoutes } from './routes/requestSaleSpecial';
import { imageRoutes } from './routes/images';
import { mapsRoutes } from './routes/maps';
import { mediaRoutes } from './routes/media';
import { MESSAGES, sessionRoutes } from './routes/session';
import { BASE, MAIN, PANEL_API, STORAGE, FLAGS, type Services } from './routes/services';
import { templateRoutes } from './routes/templates';
import { CHANNEL_USERS, CHAT_USERS, DEMO_USERS, EXTRA_USERS, LOCATION_USERS, type Json, type UserRecord } from './seed';
import { CONTACT_FIELD_USERS } from './seedContactFields';
import { CONTACT_FORM_USERS } from './seedContactForm';
import { FEED_USERS } from './seedFeed';
import { MAPS_USERS } from './seedMaps';
import { CONTACTS_MAP_USERS } from './seedContactsMap';
import { INBOX_HEADER_USERS } from './seedInboxHeader';
import { SALES_USERS } from './seedSales';
import { SHARED_PORTFOLIO_USERS } from './seedSharedPortfolios';
import { SHORTCUT_USERS } from './seedShortcuts';
import { World } from './world';

export const DEFAULT_PORT = 4010;
export const CONTROL_PREFIX = '/__e2e';

/** Origins of the web app: the served bundle (demo and e2e) and the Expo dev server. */
export const DEFAULT_ALLOWED_ORIGINS = [
  'http://127.0.0.1:8090',
  'http://localhost:8090',
  'http://127.0.0.1:8081',
  'http://localhost:8081',
];

export interface ReceivedRequest {
  seq: number;
  at: string;
  method: string;
  /** The path without the query, e.g. "/panel/api/login". */
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** E-mail of the signed-in user the request carried, or null. */
  user: string | null;
  status: number;
  /** True when no route of the double knows the path. */
  unhandled?: boolean;
}

interface FailureRule {
  method?: string;
  /** Exact path, or a prefix when it ends with "*"; any API path when absent. */
  path?: string;
  status: number;
  body: unknown;
  /** Drop the connection instead of answering (a network failure). */
  network: boolean;
  times: number;
}

interface DelayRule {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path?: string;
  ms: number;
  times: number;
}

export interface ServiceDoubleOptions {
  port?: number;
  host?: string;
  control?: boolean;
  allowedOrigins?: string[];
}

export interface ServiceDouble {
  url: string;
  port: number;
  world: World;
  requests: ReceivedRequest[];
  close(): Promise<void>;
}

const API_PREFIXES = [MAIN, BASE, PANEL_API, STORAGE, FLAGS];

/**
 * Headers the app may send across origins: the session and body type, and the ones a voice note
 * is stored with in the bucket (its metadata, and the origin header the upload always carries).
 */
const ALLOWED_REQUEST_HEADERS = [
  'Authorization',
  'Content-Type',
  'Access-Control-Allow-Origin',
  'x-amz-meta-duration',
  'x-amz-meta-encoding',
  'x-amz-meta-sample-rate',
].join(', ');
const MAX_LOG = 5000;

const isApiPath = (path: string) => API_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

function buildRouter(services: Services): Router<UserRecord> {
  const router = new Router<UserRecord>();
  sessionRoutes(router, services);
  templateRoutes(router, services);
  requestSaleRoutes(router, services);
  requestSaleWriteRoutes(router, services);
  requestSaleSpecialRoutes(router, services);
  crmRoutes(router, services);
  companyGroupRoutes(router, services);
  contactFieldRoutes(router, services);
  adminTableRoutes(router, services);
  adminBulkRoutes(router, services);
  mediaRoutes(router, services);
  imageRoutes(router);
  mapsRoutes(router);
  return router;
}

export function createServiceDouble(options: ServiceDoubleOptions = {}): Promise<ServiceDouble> {
  const host = options.host ?? '127.0.0.1';
  const allowed = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const originAllowed = (origin: string | undefined) => origin === undefined || allowed.has(origin);

  const world = new World();
  const requests: ReceivedRequest[] = [];
  let failures: FailureRule[] = [];
  let delays: DelayRule[] = [];
  let seq = 0;

  const log = (entry: Omit<ReceivedRequest, 'seq' | 'at'>) => {
    seq += 1;
    requests.push({ seq, at: new Date().toISOString(), ...entry });
    if (requests.length > MAX_LOG) requests.splice(0, requests.length - MAX_LOG);
  };

  const realtime = new RealtimeGateway(
    (token) => world.sessions.get(token),
    originAllowed,
    (userId, frame) =>
      log({ method: 'WS', path: '/ws/production/', query: {}, body: frame, user: world.userById(userId)?.email ?? null, status: 0 }),
  );
  const services: Services = { world, realtime };
  const router = buildRouter(services);

  const pathMatches = (rule: { method?: string; path?: string }, method: string, path: string) =>
    (!rule.method || rule.method === method) &&
    (!rule.path || (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path));

  const takeFailure = (method: string, path: string): FailureRule | undefined => {
    const rule = failures.find((r) => pathMatches(r, method, path));
    if (rule) {
      rule.times -= 1;
      if (rule.times <= 0) failures = failures.filter((r) => r !== rule);
    }
    return rule;
  };

  const takeDelay = (method: string, path: string): number => {
    const rule = delays.find((r) => pathMatches(r, method, path));
    if (!rule) return 0;
    rule.times -= 1;
    if (rule.times <= 0) delays = delays.filter((r) => r !== rule);
    return rule.ms;
  };

  const corsHeaders = (origin: string | undefined): Record<string, string> =>
    origin && allowed.has(origin)
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': ALLOWED_REQUEST_HEADERS,
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        }
      : { Vary: 'Origin' };

  const control = async (method: string, path: string, body: unknown): Promise<Reply> => {
    const input = (body ?? {}) as Json;
    const usersNamed = (): string[] | undefined => {
      const emails = ([] as unknown[]).concat(input.email ?? [], input.emails ?? []);
      if (emails.length === 0) return undefined;
      return emails.map((email) => world.userByEmail(email)?._id ?? '').filter(Boolean);
    };
    switch (`${method} ${path}`) {
      case 'POST /reset':
        realtime.closeAll(4000);
        world.reset();
        requests.length = 0;
        failures = [];
        delays = [];
        return ok({ success: true });
      case 'GET /requests':
        return ok({ requests });
      case 'DELETE /requests':
        requests.length = 0;
        return ok({ success: true });
      case 'POST /fail': {
        const rule: FailureRule = {
          method: typeof input.method === 'string' ? input.method.toUpperCase() : undefined,
          path: typeof input.path === 'string' ? input.path : undefined,
          status: typeof input.status === 'number' ? input.status : 500,
          body: input.body ?? { error: 'Error simulado del servidor' },
          network: input.network === true,
          times: typeof input.times === 'number' && input.times > 0 ? input.times : 1,
        };
        failures.push(rule);
        return ok({ success: true });
      }
      case 'POST /delay': {
        // The next matching requests are answered only after this wait (a slow server).
        const ms = typeof input.ms === 'number' && input.ms > 0 ? Math.min(input.ms, 60_000) : 1000;
        delays.push({
          method: typeof input.method === 'string' ? input.method.toUpperCase() : undefined,
          path: typeof input.path === 'string' ? input.path : undefined,
          ms,
          times: typeof input.times === 'number' && input.times > 0 ? input.times : 1,
        });
        return ok({ success: true });
      }
      case 'POST /push': {
        const targets = usersNamed();
        if (typeof input.raw === 'string') return ok({ delivered: realtime.pushRaw(input.raw, targets) });
        const frame = input.frame ?? (input.event ? { eventType: 'crmEvent', payload: input.event } : undefined);
        if (!frame) return fail(400, { error: 'frame, event or raw required' });
        return ok({ delivered: realtime.push(frame, targets) });
      }
      case 'GET /sockets':
        return ok({
          sockets: realtime.sockets().map((s) => ({ id: s.id, user: world.userById(s.userId)?.email, openedAt: s.openedAt })),
        });
      case 'POST /drop-sockets':
        realtime.dropAll();
        return ok({ success: true });
      case 'POST /revoke': {
        const revoked = (usersNamed() ?? []).flatMap((id) => world.revokeSessions(id));
        realtime.closeTokens(revoked);
        return ok({ revoked: revoked.length });
      }
      case 'POST /whatsapp-online': {
        // Links (or unlinks) the named users' personal WhatsApp sessions.
        const ids = usersNamed() ?? [];
        for (const id of ids) {
          if (input.online === false) world.whatsappOnline.delete(id);
          else world.whatsappOnline.add(id);
        }
        return ok({ users: ids.length });
      }
      case 'POST /notifications':
        world.seed.notifications = Array.isArray(input.notifications) ? (input.notifications as Json[]) : [];
        return ok({ success: true });
      default:
        return fail(404, { error: 'unknown control endpoint' });
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = req.headers.origin;

    if (path.startsWith(`${CONTROL_PREFIX}/`)) {
      // Only the test process talks to it: no CORS, and not there at all outside the e2e run.
      if (!options.control) return send(res, fail(404, { error: 'Not found' }));
      const { parsed } = await readBody(req);
      return send(res, await control(method, path.slice(CONTROL_PREFIX.length), parsed));
    }

    if (path === '/panel' || (path.startsWith('/panel/') && !isApiPath(path))) {
      return send(res, panelPage(path.slice('/panel'.length) || '/', url.searchParams, req.headers.cookie, world));
    }
    if (path === '/site' || path.startsWith('/site/')) return send(res, sitePage(path.slice('/site'.length) || '/'));
    if (!isApiPath(path)) return send(res, fail(404, { error: 'Not found' }));

    const cors = corsHeaders(origin);
    if (method === 'OPTIONS') return send(res, { status: originAllowed(origin) ? 204 : 403 }, cors);
    if (!originAllowed(origin)) return send(res, fail(403, { error: 'Origen no permitido' }), cors);

    let body: unknown;
    try {
      body = (await readBody(req)).parsed;
    } catch {
      return send(res, fail(413, { error: 'Cuerpo demasiado grande' }), cors);
    }
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('JWT ') ? auth.slice(4).trim() : '';
    const sender = token ? world.userForToken(token) : undefined;
    const entry = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      body,
      user: sender?.email ?? null,
    };

    const wait = takeDelay(method, path);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    // A held request is answered for the session as it is by then: one signed out meanwhile is refused.
    const user = wait > 0 && token ? world.userForToken(token) : sender;
    const failure = takeFailure(method, path);
    if (failure?.network) {
      log({ ...entry, status: 0 });
      req.socket.destroy();
      return;
    }
    let reply: Reply;
    let unhandled = false;
    if (failure) {
      reply = { status: failure.status, body: failure.body };
    } else {
      const match = router.match(method, path);
      if (!match) {
        unhandled = !router.knowsPath(path);
        reply = unhandled ? fail(404, { error: 'Ruta desconocida' }) : fail(405, { error: 'Método no permitido' });
      } else if (match.route.auth && !user) {
        reply = path === `${PANEL_API}/profile`
          ? fail(401, { error: { data: { error: MESSAGES.invalidSession } } })
          : fail(401, { error: MESSAGES.invalidSession });
      } else {
        try {
          reply = await match.route.handler({
            method,
            path,
            params: match.params,
            query: url.searchParams,
            body,
            headers: req.headers,
            user: user as UserRecord,
            token,
          });
        } catch (error) {
          reply = fail(500, { error: 'Error interno del servicio de prueba', detail: String(error) });
        }
      }
    }
    log({ ...entry, status: reply.status ?? 200, ...(unhandled ? { unhandled } : {}) });
    send(res, reply, cors);
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) send(res, fail(500, { error: String(error) }));
    });
  });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (!path.startsWith('/ws/')) {
      socket.destroy();
      return;
    }
    realtime.handleUpgrade(req, socket, head);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        port,
        world,
        requests,
        close: async () => {
          await realtime.close();
          server.closeAllConnections();
          await new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
  });
}

/** The accounts the double knows, for the demo's banner. */
export function demoAccounts(): { role: string; email: string; password: string; note?: string }[] {
  return [
    { role: 'Agente', ...DEMO_USERS.agent },
    {
      role: 'Supervisor',
      email: DEMO_USERS.supervisor.email,
      password: DEMO_USERS.supervisor.password,
      note: `pide verificación en dos pasos; código ${DEMO_USERS.supervisor.mfaCode}`,
    },
    { role: 'Correo sin verificar', ...EXTRA_USERS.unverified },
    { role: 'Contraseña vencida', ...EXTRA_USERS.expiredPassword, note: 'pide cambiarla al entrar' },
    { role: 'Agente en terreno', ...LOCATION_USERS.fieldAgent, note: 'su equipo pide la ubicación (opcional)' },
    { role: 'Agente de bitácora', ...CHAT_USERS.chatAgent, note: 'chats con historial largo, notas con archivos, recordatorio y llamadas' },
    { role: 'Agente de ventas', ...SALES_USERS.salesAgent, note: 'venta, solicitud, mensaje programado, transferencia y feedback' },
    { role: 'Agente de canales', ...CHANNEL_USERS.channelAgent, note: 'un chat con Facebook, Instagram, WhatsApp, correo y SMS' },
    { role: 'Agente de captación', ...FEED_USERS.feedAgent, note: 'la pestaña Feed con contactos sin asignar por origen' },
    { role: 'Agente de accesos', ...SHORTCUT_USERS.shortcutsAgent, note: 'accesos directos de la empresa y una nota con cinco archivos' },
    { role: 'Agente de direcciones', ...MAPS_USERS.mapsAgent, note: 'campo de dirección en el formulario de contacto y un contacto con dirección' },
    { role: 'Agente de bandeja', ...INBOX_HEADER_USERS.headerAgent, note: 'desatendidos, sin gestionar, agenda de hoy y mañana, búsqueda «zoraida»' },
    { role: 'Agente de cartera', ...SHARED_PORTFOLIO_USERS.portfolioAgent, note: 'la pestaña Bandeja: una cartera abierta con dos agentes y una cerrada' },
    { role: 'Agente de campos', ...CONTACT_FIELD_USERS.fieldsAgent, note: 'campos propios de la empresa: documento único, cuotas, etiquetas compartidas' },
    { role: 'Agente con formulario', ...CONTACT_FORM_USERS.companyFormAgent, note: 'el formulario de contacto propio de la empresa (títulos, canales de llegada)' },
    { role: 'Agente con formulario base', ...CONTACT_FORM_USERS.defaultFormAgent, note: 'el formulario de contacto por defecto, con «Canales» y el campo «Nivel»' },
    { role: 'Agente de mapa', ...CONTACTS_MAP_USERS.mapAgent, note: 'el mapa de contactos: cuatro contactos cerca, dos en un mismo punto' },
  ];
}

if (require.main === module) {
  const port = Number(process.env.KESTRO_DOUBLE_PORT ?? DEFAULT_PORT);
  createServiceDouble({ port, control: process.env.KESTRO_DOUBLE_CONTROL === '1' })
    .then((double) => {
      console.log(`Servicio de prueba en ${double.url}`);
      const stop = () => double.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
