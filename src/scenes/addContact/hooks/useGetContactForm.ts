/*
 * Builds the default contact form from the session: base fields whose visibility, obligation and
 * titles can depend on company settings, followed by the company's active additional fields.
 * Hidden fields are dropped only at the end, after every `index` is assigned. The hook rebuilds
 * all of it when the session changes, and takes the required fields from the finished form, so a
 * hidden field is not listed as required.
 */
import { useMemo } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { AdditionalDataField } from '@/types/crm';
import type { AuthSession } from '@/types/session';
import { FeatureFlag, getCompany, getWordDefinition, GroupWordsDefinitions, isFeatureEnabled } from '@/utils/companyConfig';

export interface ContactFormField {
  /**
   * Zero-based default position; `resolveContactForm` inserts a missing required field at this
   * place.
   */
  index: number;
  title: string;
  placeholder: string;
  /**
   * The key by which a company's field is matched with the built one.
   */
  reference: string;
  isRequired: boolean;
  hidden?: boolean;
  active?: boolean;
  flags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ContactForm {
  /**
   * The value 'default' marks the built-in form, which `resolveContactForm` replaces with the
   * freshly built one.
   */
  _id: string;
  title: string;
  description: string;
  fields: ContactFormField[];
  [key: string]: unknown;
}

const on = (flag: string, auth: AuthSession | null | undefined) => Boolean(isFeatureEnabled(flag, auth));

/** The ten default fields, with their company switches resolved for the session. */
export function buildDefaultFields(auth: AuthSession | null | undefined): ContactFormField[] {
  // Drives two fields in opposite directions: when on, the last name is hidden and `govId`
  // appears; when off, the reverse. One of the two is therefore shown in either case.
  const disableLastName = on(FeatureFlag.DISABLE_LASTNAME, auth);
  // The type argument is not checked at run time, which is why the title below tests for a
  // non-empty string.
  const pluralOrigins = getWordDefinition<string>(auth, GroupWordsDefinitions.PLURAL_ORIGINS, 'Origenes');
  return [
    { index: 0, reference: 'firstName', title: 'Nombre', placeholder: 'Nombre', isRequired: true },
    {
      index: 1,
      reference: 'lastName',
      title: 'Apellido',
      placeholder: 'Apellido',
      isRequired: false,
      hidden: disableLastName,
    },
    {
      index: 2,
      reference: 'phones',
      title: 'Teléfonos',
      placeholder: 'Teléfono',
      isRequired: !on(FeatureFlag.DISABLE_OBLIGATORY_PHONE, auth),
    },
    { index: 3, reference: 'emails', title: 'Emails', placeholder: 'Email', isRequired: false },
    {
      index: 4,
      reference: 'govId',
      title: 'Documento de identidad',
      placeholder: 'Documento de identidad',
      isRequired: false,
      hidden: !disableLastName,
    },
    { index: 5, reference: 'statusTag', title: 'Etiqueta', placeholder: 'Seleccionar', isRequired: false },
    {
      index: 6,
      reference: 'contactLocation',
      title: 'Dirección',
      placeholder: 'Selecciona una dirección...',
      isRequired: on(FeatureFlag.LOCATION_FIELD_OBLIGATORY, auth),
      hidden: !on(FeatureFlag.ENABLE_LOCATION_FIELD, auth),
    },
    {
      index: 7,
      reference: 'origin',
      title: typeof pluralOrigins === 'string' && pluralOrigins !== '' ? pluralOrigins : 'Origenes',
      placeholder: 'Seleccionar',
      isRequired: true,
    },
    {
      index: 8,
      reference: 'affiliatedCompanyGroup',
      title: 'Empresa',
      placeholder: 'Seleccionar',
      isRequired: false,
      hidden: !on(FeatureFlag.ENABLE_BUSINESS_SALES_MODEL, auth),
    },
    { index: 9, reference: 'detail', title: 'Comentario', placeholder: 'Comentario', isRequired: false },
  ];
}

/** The built-in form: the default fields and the company's active additional fields, hidden ones removed. */
export function generateDefaultContactFields(auth: AuthSession | null | undefined): ContactForm {
  const company = getCompany(auth);
  const additional = (company ? (company.additionalDataFields as AdditionalDataField[] | undefined) : undefined) ?? [];
  // Positions are counted after the inactive fields are gone: with A and C active out of A, B and
  // C, they get 10 and 11.
  const extraFields: ContactFormField[] = (Array.isArray(additional) ? additional : [])
    .filter((field) => field?.active)
    .map((field, i) => ({
      index: 10 + i,
      title: field.name ?? '',
      placeholder: field.name ?? '',
      isRequired: Boolean(field.required),
      reference: `additionalData.${field.code}`,
      active: Boolean(field.required),
    }));
  // With all switches off, `govId`, `contactLocation` and `affiliatedCompanyGroup` drop out,
  // leaving base indexes 0, 1, 2, 3, 5, 7 and 9; gaps are normal.
  return {
    _id: 'default',
    title: 'Por defecto',
    description: 'Formulario por defecto de Kestro',
    fields: [...buildDefaultFields(auth), ...extraFields].filter((field) => !field.hidden),
  };
}

/** The contact form definitions of the signed-in user's company. */
export function useGetContactForm() {
  const auth = useAppSelector(selectSessionAuth);
  return useMemo(() => {
    const defaultFormContactFields = generateDefaultContactFields(auth);
    return {
      defaultFields: buildDefaultFields(auth),
      // Builds a new form on each call, whereas `defaultFormContactFields` stays one shared object
      // per session.
      generateDefaultContactFields: () => generateDefaultContactFields(auth),
      defaultFormContactFields,
      requiredFields: defaultFormContactFields.fields.filter((field) => field.isRequired),
    };
  }, [auth]);
}

export default useGetContactForm;
