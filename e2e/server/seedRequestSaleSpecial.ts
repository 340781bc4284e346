/**
 * A request template with one field of each kind that carries behaviour of its own: several files,
 * ticked options and a search against the template's own endpoint (on the second API server), plus
 * the products that endpoint looks through.
 */
import { seedId } from './seed';

/** Ids of this part start at 0xa3 (kind 0x0c template). */
export const R3_SPECIAL_TEMPLATE = {
  _id: seedId(0x0c, 0xa30001),
  title: 'Solicitud con adjuntos',
  body: [
    { field: 'adjuntos', title: 'Adjuntos y opciones', type: 'divider' },
    { field: 'documentos', title: 'Documentos', type: 'multiplefile', active: true },
    {
      field: 'extras',
      title: 'Extras',
      type: 'multiselectarray',
      active: true,
      options: [
        { _id: 'x1', key: 'seguro', title: 'Seguro' },
        { _id: 'x2', key: 'garantia', title: 'Garantía extendida' },
      ],
    },
    { field: 'producto', title: 'Producto', type: 'search', active: true, endpointUrl: '/catalog/products/search' },
  ],
  lineBody: [],
  allowAdvisorsToChangeStatus: false,
  statusOptions: [],
  stateslistEnabledToChange: [],
};

/** What the template's search endpoint looks through. */
export const R3_PRODUCTS = ['Notebook 14', 'Notebook 16 Pro', 'Monitor 27', 'Mouse inalámbrico'];

/** The search path the template names, under the second API server. */
export const R3_SEARCH_PATH = '/catalog/products/search';
