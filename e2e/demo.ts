/**
 * `npm run demo`: the exported web app (built by the npm script first) and the service double,
 * both on 127.0.0.1, until Ctrl+C.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { createServiceDouble, demoAccounts, DEFAULT_ALLOWED_ORIGINS, DEFAULT_PORT } from './server';
import { DEFAULT_APP_PORT, serveStatic } from './static';

/**
 * Checks the build, starts the double and then the app, prints the accounts and returns; the
 * listening servers keep the process alive until a signal runs `stop`.
 */
async function main() {
  const dist = join(__dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No se encontró dist/index.html: ejecuta "npm run build:web" primero (npm run demo lo hace).');
    process.exit(1);
  }
  const appPort = Number(process.env.KESTRO_APP_PORT ?? DEFAULT_APP_PORT);
  let double;
  let app;
  try {
    // The app's own origin must be allowed, also on another port.
    const allowedOrigins = [...DEFAULT_ALLOWED_ORIGINS, `http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
    double = await createServiceDouble({ port: DEFAULT_PORT, allowedOrigins });
    app = await serveStatic(dist, appPort);
  } catch (error) {
    // Either server can land here; the port printed comes from the error itself, so it names the
    // one that was taken.
    const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    console.error(
      busy
        ? `El puerto ${(error as { port?: number }).port ?? ''} ya está en uso: cierra el otro proceso (¿otra demo?) y vuelve a intentarlo.`
        : String(error),
    );
    // `double` is still undefined when its own start failed, and set when only the app's server
    // did, in which case it is closed before exiting with 1.
    await double?.close();
    process.exit(1);
  }

  const lines = [
    '',
    `Kestro (web) listo en ${app.url}`,
    `Servicio de prueba en ${double.url} (datos de ejemplo en memoria; se pierden al cerrar)`,
    '',
    'Usuarios de prueba (contraseñas de desarrollo):',
    ...demoAccounts().map(
      (account) => `  ${account.role.padEnd(22)} ${account.email.padEnd(26)} ${account.password}${account.note ? `  (${account.note})` : ''}`,
    ),
    '',
    'Ctrl+C para terminar.',
    '',
  ];
  console.log(lines.join('\n'));

  // Waits for both servers to close before exiting with 0, since `process.exit` would cut the
  // closing short.
  const stop = async () => {
    await Promise.all([app.close(), double.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
