/*
 * Draws the seller and status selects that the signed-in user's roles allow, and sends a plain
 * user's status change to the server. Supervisors get the seller select, with the status select
 * added for "comercial"; a plain user gets the status select alone, and other roles get nothing. A
 * supervisor's choices are just handed to the callbacks. A user's choice on a stored request goes
 * through changeStatus, which tells the parent, calls the controller and puts the form value back
 * if that call fails.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { CustomSelectInput, type SelectOption } from '@/components/Selects/CustomSelectInput';
import { useToast } from '@/providers/ToastProvider';
import { useDictionaryWords } from '@/scenes/addContact/hooks/useDictionaryWords';
import requestSaleController from '@/services/controllers/RequestSaleController';
import type { RequestSaleStatusOption, RequestSaleTemplate, RequestSaleUser } from '@/types/requestSale';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { isRolEnabled } from '@/utils/companyConfig';

import type { RequestSaleConfigFormValues, RequestSaleConfigOption } from '../types';

export interface RequestSaleTemplateConfigFieldsProps {
  formContext: UseFormReturn<RequestSaleConfigFormValues>;
  template?: RequestSaleTemplate | null;
  /** Empty for a new request. */
  requestsaleid: string;
  /**
   * Locks a supervisor's selects when false; a plain user's status select does not depend on it.
   */
  fieldsEditable: boolean;
  onChangeStatus: (option: RequestSaleConfigOption) => void;
  onChangeAgent: (option: RequestSaleConfigOption) => void;
}

/**
 * The key names no user and no request, so all uses under one query client share a single cached
 * list.
 */
export const USERS_MOD_QUERY_KEY = 'list-users-request-sale';

/**
 * Gives 'Rodrigo Paz' for name 'Rodrigo' and lastname 'Paz'. A part that is not a string counts as
 * empty, and the space between them stays.
 */
const fullName = (user: { name?: unknown; lastname?: unknown } | null | undefined) =>
  `${typeof user?.name === 'string' ? user.name : ''} ${typeof user?.lastname === 'string' ? user.lastname : ''}`;

/**
 * Users without a usable _id are left out, since the id becomes the option's value.
 */
const sellerOptions = (users: RequestSaleUser[] | undefined): RequestSaleConfigOption[] =>
  (users ?? []).filter((user) => typeof user?._id === 'string' && user._id !== '').map((user) => ({
    label: fullName(user),
    value: user._id as string,
  }));

/** The select's option as the form keeps it. */
const asConfigOption = (option: SelectOption): RequestSaleConfigOption => ({ label: option.label, value: String(option.value) });

/**
 * Needs both title and status: the title becomes the label and the status the value. A missing
 * list gives no options.
 */
const statusOptionsOf = (entries: RequestSaleStatusOption[] | undefined): RequestSaleConfigOption[] =>
  (Array.isArray(entries) ? entries : [])
    .filter((entry) => entry?.title && entry.status)
    .map((entry) => ({ label: entry.title, value: entry.status }));

/** The seller and status selects of a request, by the signed-in user's roles. */
export function RequestSaleTemplateConfigFields({
  formContext,
  template,
  requestsaleid,
  fieldsEditable,
  onChangeStatus,
  onChangeAgent,
}: RequestSaleTemplateConfigFieldsProps) {
  const auth = useAppSelector(selectSessionAuth);
  const { requestSaleTitle } = useDictionaryWords();
  const { showToast } = useToast();
  // Disables the user's select while a change is on its way, so a second one cannot start before
  // the first is settled.
  const [isSendingStatus, setIsSendingStatus] = useState(false);
  // The status shown when the list was opened: the one a refused change goes back to.
  const statusBefore = useRef<unknown>(undefined);

  const isSupervisor = isRolEnabled(auth, ['super', 'comercial']);
  const isComercial = isRolEnabled(auth, 'comercial');
  const isUser = isRolEnabled(auth, 'user');
  const useFlow = auth?.user?.config?.useFlow;
  // A list such as ['x'] locks the selects; an empty or missing one does not.
  const flowLocks = Array.isArray(useFlow) && useFlow.length > 0;

  const { data: users } = useQuery({
    queryKey: [USERS_MOD_QUERY_KEY],
    // The fallback matters because React Query treats an undefined result as a failed query.
    queryFn: async () => (await requestSaleController.getUsersForMod())?.users ?? [],
    enabled: isSupervisor,
  });
  const sellers = useMemo(() => sellerOptions(users), [users]);
  // "comercial" gets all of the template's statuses. Others get the shorter list, and only if the
  // template allows advisors to change the status; otherwise the result is empty.
  const statuses = useMemo(
    () =>
      statusOptionsOf(
        isComercial
          ? template?.statusOptions
          : template?.allowAdvisorsToChangeStatus
            ? template?.stateslistEnabledToChange
            : undefined,
      ),
    [isComercial, template],
  );

  // Tested before isUser, so someone with both kinds of role gets the supervisor's view. The early
  // returns stay below the hooks, because React needs the same hooks to run on every render.
  if (isSupervisor) {
    const disabled = flowLocks || !fieldsEditable;
    return (
      <View style={styles.section}>
        <Text style={styles.title}>{`Configuración de ${requestSaleTitle}`}</Text>
        <CustomSelectInput
          control={formContext.control}
          name="agentName"
          title="Vendedor"
          data={sellers}
          placeholder={fullName(auth?.user)}
          noDataText="Lista de Vendedores vacia"
          disabled={disabled}
          customOnChangeValue={(option) => onChangeAgent(asConfigOption(option))}
        />
        {isComercial ? (
          <View style={styles.gap}>
            <CustomSelectInput
              control={formContext.control}
              name="requestStatus"
              title="Estado"
              data={statuses}
              placeholder="Estado"
              noDataText="Lista de Estados vacia"
              disabled={disabled}
              customOnChangeValue={(option) => onChangeStatus(asConfigOption(option))}
            />
          </View>
        ) : null}
      </View>
    );
  }

  if (!isUser) return null;

  const changeStatus = async (chosen: SelectOption, previous: unknown) => {
    setIsSendingStatus(true);
    try {
      // A new request has no id, so nothing is sent and the parent is not told. The return still
      // passes through finally, which enables the select again.
      if (!chosen || !requestsaleid) return;
      const option = asConfigOption(chosen);
      // The parent hears of the choice before the server answers, which is why the failure path
      // below may have to call it a second time.
      onChangeStatus(option);
      try {
        await requestSaleController.changeRequestSaleStatus(requestsaleid, option.label, option.value);
        showToast({ message: `Estado de la ${requestSaleTitle} cambiado correctamente`, preset: 'success' });
      } catch {
        // The server kept the old status: so does the select, and the form's choice with it.
        formContext.setValue('requestStatus', (previous ?? '') as string);
        // The form may hold the old status as a key or as a title, so 'new' and 'Nueva' both match
        // the same entry. If the old status is not among the offered ones, the parent is not
        // called again.
        const before = statuses.find((entry) => entry.value === previous || entry.label === previous);
        if (before) onChangeStatus(before);
        showToast({ message: `Error al cambiar el estado de ${requestSaleTitle}`, preset: 'error' });
      }
    } finally {
      setIsSendingStatus(false);
    }
  };

  return (
    <View style={styles.section}>
      <CustomSelectInput
        control={formContext.control}
        name="requestStatus"
        title="Estado"
        data={statuses}
        noDataText="Lista de Estados vacia"
        disabled={flowLocks || isSendingStatus}
        onPressSelectInput={() => {
          // Read on the press, while the form still holds the old status; after the choice it
          // holds the new one.
          statusBefore.current = formContext.getValues('requestStatus');
        }}
        customOnChangeValue={(option) => void changeStatus(option, statusBefore.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: '100%', marginTop: 16, gap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: theme.gray900, marginBottom: 4 },
  gap: { marginTop: 8 },
});

export default RequestSaleTemplateConfigFields;
