/*
 * Holds what the immediate and the scheduled template send share: event names, error texts, the
 * error summary for analytics and the builder of template parameters. The builder turns ordered
 * placeholder lists into ordered parameter lists, taking each text from the form first, then from
 * the held values, then from a numbered fallback. Everything here is computed from the arguments
 * alone, with no state kept between calls.
 */
import { withoutSecrets } from '@/services/sanitize';
import type { TemplateParameter, TemplateSetting } from '@/types/crm';

import { variableFieldName, VARIABLE_TYPE, type VariableValues } from '../variables/templateVariables';
import type { TemplateFormValues } from '../variables/useTemplateVariables';

export const SEND_ERROR_EVENT = 'Error sending message from templates';
export const SCHEDULE_ERROR_EVENT = 'Error scheduling message from templates';
export const NO_INTEGRATION_TEMPLATE = 'No integration template found';

export const SEND_ERROR_TEXTS = {
  withImage: {
    title: 'Error al enviar la imagen y el mensaje desde las plantillas',
    message: 'Ha ocurrido un error al enviar la imagen y el mensaje desde las plantillas',
  },
  textOnly: {
    title: 'Error al enviar mensaje desde las plantillas',
    message: 'Ha ocurrido un error al enviar mensaje desde las plantillas',
  },
} as const;

/** What an analytics event may carry of an error: its message, status and answer body (secret-looking fields dropped). */
export function errorSummary(error: unknown): { message: string; status?: number; data?: unknown } {
  // The fallback object lets a thrown null or undefined be read like any other value.
  const e = (error ?? {}) as { message?: unknown; response?: { status?: number; data?: unknown } };
  // Anything without a usable message is turned into text: a thrown 'boom' gives "boom", and
  // undefined gives "undefined".
  const message = typeof e.message === 'string' && e.message !== '' ? e.message : String(error);
  return {
    message,
    ...(e.response?.status !== undefined ? { status: e.response.status } : {}),
    ...(e.response?.data !== undefined ? { data: withoutSecrets(e.response.data) } : {}),
  };
}

export type BeforeSendingFormValues = Partial<TemplateFormValues>;

export interface PlaceholderLists {
  /**
   * The order matters: a placeholder's position picks its form field and its place in the result,
   * while the placeholder itself is the key into the held values.
   */
  templateVariables: string[];
  headerTemplateVariables: string[];
  bodyVariableValues: VariableValues;
  headerVariableValues: VariableValues;
}

function parametersOf(
  placeholders: string[],
  type: (typeof VARIABLE_TYPE)[keyof typeof VARIABLE_TYPE],
  values: BeforeSendingFormValues,
  held: VariableValues,
  fallback: string,
): TemplateParameter[] {
  return placeholders.map((placeholder, index) => {
    // Typed values are found by type and position, so body and header fields with the same index
    // stay apart.
    const typed = values[variableFieldName(type, index)];
    const text = (typed ? typed : held[placeholder]) || '';
    // No parameter goes out empty. The number counts from one: an unfilled first body placeholder
    // becomes "Parameter 1", an unfilled second header one "Header Parameter 2".
    return { type: 'text', text: text === '' ? `${fallback}${index + 1}` : text };
  });
}

/** The numbered placeholders' values as the line expects them, in placeholder order. */
export function buildTemplateParameters(values: BeforeSendingFormValues, lists: PlaceholderLists): Required<TemplateSetting> {
  // Both parts are present even when a list is empty; that part then has an empty parameters
  // array.
  return {
    body: {
      parameters: parametersOf(lists.templateVariables, VARIABLE_TYPE.BODY, values, lists.bodyVariableValues, 'Parameter '),
    },
    header: {
      parameters: parametersOf(
        lists.headerTemplateVariables,
        VARIABLE_TYPE.HEADER,
        values,
        lists.headerVariableValues,
        'Header Parameter ',
      ),
    },
  };
}
