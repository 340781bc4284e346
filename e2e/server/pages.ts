/**
 * The web pages the app opens: the panel (inside the home web view, signed in with the session
 * token) and the maker's site (terms, "no tengo cuenta").
 */
import { htmlPage, type Reply } from './http';
import { COMPANY_GROUPS } from './seedCompanyGroups';
import { SALES } from './seedSales';
import type { World } from './world';

const SITE_PAGES: Record<string, [string, string[]]> = {
  '/terminos-y-condiciones': [
    'Términos y condiciones',
    ['Página local de prueba: aquí van los términos de uso y la política de privacidad de Kestro.'],
  ],
  '/no-tengo-cuenta': [
    '¿No tienes cuenta?',
    ['Pide a tu supervisor que te agregue como usuario de Kestro.'],
  ],
};

export function sitePage(path: string): Reply {
  const page = SITE_PAGES[path.replace(/\/+$/, '')];
  if (!page) return { ...htmlPage('Página no encontrada', ['Esta página no existe.']), status: 404 };
  return htmlPage(page[0], page[1]);
}

const PANEL_COOKIE = 'kestro_panel';

function cookieToken(cookieHeader: string | undefined): string {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === PANEL_COOKIE) return decodeURIComponent(value.join('='));
  }
  return '';
}

/**
 * Panel pages tell the app's browser build where they are (it cannot read a cross-origin frame's
 * address). Only pages without a token in their address run it.
 */
const ANNOUNCE_LOCATION =
  "if (window.parent !== window) window.parent.postMessage(JSON.stringify({ type: 'frame-location', url: location.href }), '*');";

const panelHtml = (title: string, paragraphs: string[]) => htmlPage(title, paragraphs, ANNOUNCE_LOCATION);

/** A "Guardar" button that tells the app, inside its web view or its browser frame, that the page is done. */
const POST_SUCCESS_BUTTON =
  "var b = document.createElement('button'); b.textContent = 'Guardar'; b.onclick = function () {" +
  " var m = JSON.stringify({ action: 'success' });" +
  " if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(m); else window.parent.postMessage(m, '*'); };" +
  ' document.body.appendChild(b);';

/** The creation pages of the company field: a company group, or a sector of one. */
function creationPage(path: string): Reply | null {
  if (path === '/crm/create/companygroup') {
    return htmlPage('Crear empresa', ['Completa los datos de la nueva empresa.'], ANNOUNCE_LOCATION + POST_SUCCESS_BUTTON);
  }
  const sector = /^\/crm\/create\/sector\/([^/]+)$/.exec(path);
  if (!sector) return null;
  const group = COMPANY_GROUPS.find((entry) => entry._id === decodeURIComponent(sector[1]));
  if (!group) return panelHtml('Crear sector', ['No encontramos esta empresa.']);
  const label = String(group.businessName ?? group.name ?? '');
  return htmlPage('Crear sector', [`Nuevo sector de ${label}.`], ANNOUNCE_LOCATION + POST_SUCCESS_BUTTON);
}

/**
 * Any page of the panel. "/login?token=<session token>" signs the web view in (a cookie of the
 * panel's own) and goes on to the panel's root page, as the real panel does; later pages greet
 * the signed-in user.
 */
export function panelPage(path: string, query: URLSearchParams, cookieHeader: string | undefined, world: World): Reply {
  if (path === '/login') {
    if (query.get('forgotpassword') === 'true') {
      return htmlPage('Recuperar contraseña', ['Escribe tu correo y te enviaremos un enlace para crear una nueva contraseña.']);
    }
    const token = query.get('token') ?? '';
    const user = world.userForToken(token);
    if (!user) return htmlPage('Panel Kestro', ['Inicia sesión para ver el panel.']);
    return {
      status: 302,
      text: '',
      headers: {
        Location: '/panel/',
        'Set-Cookie': `${PANEL_COOKIE}=${encodeURIComponent(token)}; Path=/panel; HttpOnly; SameSite=Lax`,
      },
    };
  }
  const user = world.userForToken(cookieToken(cookieHeader));
  if (!user) return panelHtml('Panel Kestro', ['Inicia sesión para ver el panel.']);
  if (path === '/' || path === '') return panelHtml('Panel Kestro', [`Hola, ${user.profile.name}. Este es tu panel de inicio.`]);
  const creation = creationPage(path);
  if (creation) return creation;
  if (path === '/reportes/receipts') {
    const sale = SALES.find((entry) => entry._id === query.get('id'));
    if (!sale) return panelHtml('Comprobante de venta', ['No encontramos esta venta.']);
    return panelHtml('Comprobante de venta', [`Venta ID ${sale.ticket_id}`, `Estado: ${sale.status}`]);
  }
  return panelHtml('Panel Kestro', [`Hola, ${user.profile.name}. Página del panel: ${path}`]);
}
