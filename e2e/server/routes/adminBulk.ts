/**
 * The supervisors' bulk actions on the company's contacts (delete, sub-conversations, inboxes,
 * transfers, distribution rules) and the contact report: the direct export and the report built in
 * the background, whose file is ready from the second status request on.
 */
import { fail, ok, type Reply, type Router } from '../http';
import type { UserRecord } from '../seed';
import { BASE, MAIN, PANEL_API, type Services } from './services';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A small stand-in workbook: what the app does with it is hand it to the downloads. */
function workbook(name: string): Reply {
  return {
    status: 200,
    contentType: XLSX,
    text: 'Nombre\tApellido\tEstado\nAna\tPérez\tnew\n',
    headers: { 'Content-Disposition': `attachment; filename="${name}"` },
  };
}

export const ROUND_ROBINS = [
  { _id: '65020000000000000000e001', name: 'Rueda Norte' },
  { _id: '65020000000000000000e002', name: 'Rueda Sur' },
];

/** Reports asked for in the background: how many times each one's state was asked. */
const reports = new Map<string, { polls: number; emails: unknown }>();
let reportCount = 0;

export function adminBulkRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;
  const done = () => ok({ success: true });

  router.on('POST', `${BASE}/crm/deleteContacts`, ({ body }) => {
    if (!Array.isArray(body)) return fail(400, { error: 'Se esperaba una lista de contactos' });
    const gone = new Set(body.map(String));
    world.seed.contacts = world.seed.contacts.filter((contact) => !gone.has(contact._id));
    return done();
  });
  router.on('POST', `${PANEL_API}/contacts/actions/advancedClone`, done);
  router.on('POST', `${PANEL_API}/crm/transferInbox`, done);
  router.on('POST', `${PANEL_API}/contacts/actions/advancedTransfer`, done);
  router.on('GET', `${PANEL_API}/roundRobin`, () => ok({ roundRobins: ROUND_ROBINS }));

  router.on('POST', `${MAIN}/table/contacts`, ({ query }) =>
    query.get('downloadExcel') === 'true' ? workbook('contacts.xlsx') : fail(400, { error: 'Exportación desconocida' }),
  );
  router.on('POST', `${MAIN}/table/downloadAsync`, ({ body }) => {
    reportCount += 1;
    const id = `rep-${reportCount}`;
    reports.set(id, { polls: 0, emails: (body as { emails?: unknown } | undefined)?.emails });
    return ok({ id, success: true });
  });
  router.on('GET', `${PANEL_API}/asyncfFile/:id`, ({ params, headers }) => {
    const report = reports.get(params.id);
    if (!report) return fail(404, { error: 'Archivo no encontrado' });
    report.polls += 1;
    if (report.polls < 2) return ok({ file: {} });
    return ok({ file: { url: `http://${headers.host ?? '127.0.0.1:4010'}${MAIN}/asyncFiles/${params.id}/contacts.xlsx` } });
  });
  router.on('POST', `${MAIN}/asyncFiles/:id/contacts.xlsx`, ({ params }) =>
    reports.has(params.id) ? workbook('contacts.xlsx') : fail(404, { error: 'Archivo no encontrado' }),
  );
}
