/*
 * Renders the form's `origin` select, fed by the session's company. The auth session yields the
 * company's origins, the active ones become the options, and the same session decides whether a
 * stored contact's value may be changed. Opening the select clears the error left by the required
 * rule, so a failed submit stops showing once the agent acts.
 */
import { forwardRef, useMemo, type ForwardedRef } from 'react';
import type { View } from 'react-native';

import { CustomSelectInput } from '@/components/Selects/CustomSelectInput';
import type { Contact } from '@/types/crm';
import type { AuthSession } from '@/types/session';
import { enableModifyContactOrigin } from '@/utils/companyConfig';

import { activeEntries, companyListOf, type ContactFormContext } from './formFieldTypes';

export const ORIGIN_REQUIRED_MESSAGE = 'Debes seleccionar un origen';

export interface OriginSelectInputProps {
  formContext: ContactFormContext;
  title?: string;
  placeholder?: string;
  auth?: AuthSession | null;
  currentContact?: Contact | null;
}

/**
 * The contact's origin, chosen among the company's active origins. Always required; a stored
 * contact's origin changes only when the company lets this agent change it.
 */
export const OriginSelectInput = forwardRef(function OriginSelectInput(
  { formContext, title, placeholder, auth, currentContact }: OriginSelectInputProps,
  ref: ForwardedRef<View>,
) {
  // Recomputed when the session changes, so the option list keeps its identity across the form's
  // other renders.
  const origins = useMemo(() => activeEntries(companyListOf(auth, 'origins')), [auth]);
  // A contact without an `_id` is not stored yet, so its origin stays editable whatever the
  // company's switch says.
  const enabled = !currentContact?._id || enableModifyContactOrigin(auth);
  return (
    <CustomSelectInput
      ref={ref}
      control={formContext.control}
      name="origin"
      title={title || 'Origen'}
      placeholder={placeholder}
      isRequired
      rules={{ required: { value: true, message: ORIGIN_REQUIRED_MESSAGE } }}
      data={origins}
      enabled={enabled}
      onPressSelectInput={() => formContext.clearErrors('origin')}
    />
  );
});

export default OriginSelectInput;
