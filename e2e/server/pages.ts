/**
 * The web pages the app opens: the panel (inside the home web view, signed in with the session
 * token) and the maker's site (terms, "no tengo cuenta").
 */
import { htmlPage, type Reply } from './http';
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

/** Any page of the panel; "/login" signs the web view in when its token is a live session. */
export function panelPage(path: string, query: URLSearchParams, world: World): Reply {
  if (path === '/login') {
    if (query.get('forgotpassword') === 'true') {
      return htmlPage('Recuperar contraseña', ['Escribe tu correo y te enviaremos un enlace para crear una nueva contraseña.']);
    }
    const user = world.userForToken(query.get('token') ?? '');
    if (!user) return htmlPage('Panel Kestro', ['Inicia sesión para ver el panel.']);
    return htmlPage('Panel Kestro', [`Hola, ${user.profile.name}. Este es tu panel de inicio.`]);
  }
  return htmlPage('Panel Kestro', [`Página del panel: ${path}`]);
}
