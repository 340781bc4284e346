/**
 * What the request form's special fields ask of the service: a template field's own search
 * endpoint (on the second API server) and the immediate status change of a stored request (on the
 * panel's API).
 */
import { fail, ok, type Router } from '../http';
import type { Json, UserRecord } from '../seed';
import { requestSalesOf } from '../seedRequestSales';
import { R3_PRODUCTS, R3_SEARCH_PATH } from '../seedRequestSaleSpecial';
import { BASE, PANEL_API, type Services } from './services';

export function requestSaleSpecialRoutes(router: Router<UserRecord>, services: Services): void {
  const { world } = services;

  router.on('GET', `${BASE}${R3_SEARCH_PATH}`, ({ query }) => {
    const search = (query.get('search') ?? '').toLowerCase();
    const found = R3_PRODUCTS.filter((title) => title.toLowerCase().includes(search)).map((title, index) => ({ title, value: index }));
    return ok(found);
  });

  router.on('PUT', `${PANEL_API}/requestsale/:id/changestatus`, ({ params, query }) => {
    const status = query.get('status');
    const statusType = query.get('statusType');
    if (!status || !statusType) return fail(400, { error: 'status y statusType son obligatorios' });
    for (const list of requestSalesOf(world.seed).values()) {
      const request = (list as Json[]).find((held) => held._id === params.id);
      if (request) {
        request.status = status;
        request.statusType = statusType;
        return ok({ ok: true });
      }
    }
    return fail(404, { error: 'Solicitud no encontrada' });
  });
}
