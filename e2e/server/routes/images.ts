/**
 * The main API's picture proxy ("/crm/wppimg/<address>"), through which the chat's image bubbles
 * load their pictures. The double answers every address with one small stand-in picture.
 */
import type { Router } from '../http';
import type { UserRecord } from '../seed';
import { flagSvg, shortcutIconSvg } from '../seedShortcuts';
import { FLAGS, MAIN, PANEL_API } from './services';

export const STAND_IN_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90">' +
  '<rect width="120" height="90" fill="#cbd5e1"/><circle cx="60" cy="45" r="20" fill="#64748b"/></svg>';

export function imageRoutes(router: Router<UserRecord>): void {
  // An <img> sends no session header, so the proxy is open, as the real one must be.
  router.open('GET', `${MAIN}/crm/wppimg/:address`, () => ({
    status: 200,
    text: STAND_IN_PICTURE,
    contentType: 'image/svg+xml',
  }));

  // The company shortcuts' icons, as SVG text, for the signed-in user.
  router.on('GET', `${PANEL_API}/company/shortcuts/icons`, ({ query }) => {
    const name = query.get('iconName') ?? '';
    if (!/^[a-z0-9-]+$/i.test(name)) return { status: 404, body: { message: 'Icono no encontrado' } };
    return { status: 200, text: shortcutIconSvg(name), contentType: 'image/svg+xml' };
  });
  // The flag-picture service of phone numbers: "/w20/<country>.png" (drawn as a small SVG).
  router.open('GET', `${FLAGS}/w20/:file`, ({ params }) => {
    const code = /^([a-z]{2})\.png$/.exec(params.file)?.[1];
    if (!code) return { status: 404, body: { message: 'Bandera no encontrada' } };
    return { status: 200, text: flagSvg(code), contentType: 'image/svg+xml' };
  });
}
