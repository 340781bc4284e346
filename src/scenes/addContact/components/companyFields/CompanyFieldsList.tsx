/*
 * Edits a form field whose value is an array of company entries. `CompanyFieldsList` binds the
 * field to react-hook-form, validates it and runs the company query once; `EntriesList` draws the
 * rows and turns each edit into a whole new array for `onChange`. Since there is one query, all
 * company selects share the same records and the same search text. Edits find their entry by `id`,
 * so entries without a unique one are given one before they can be told apart.
 */
import { useEffect } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { CustomFormField } from '@/components/Inputs/CustomFormField';
import { InputTitle } from '@/components/Inputs/InputTitle';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { theme } from '@/theme/theme';
import { uuidV4 } from '@/services/uuidV4';

import { ActiveCompanyGroupAdditionalFields } from './ActiveCompanyGroupAdditionalFields';
import { isFilled, type AffiliatedCompanyEntry, type CompanyGroup, type CompanySector } from './companyTypes';
import { DeleteTrashCanMiniButton, PlusMiniButton } from './MiniButtons';
import { SearchableSelectInput } from './SearchableSelectInput';
import { useBusinessSalesModel } from './useBusinessSalesModel';

export const COMPANY_REQUIRED_MESSAGE = 'Este campo es obligatorio';

export interface CompanyFieldsListProps<T extends FieldValues> {
  title?: string;
  /**
   * Path of the field in the form, and also the key under which `values` is read.
   */
  reference: string;
  /**
   * Fallback only: used when the field's own value is null or undefined.
   */
  values?: Record<string, unknown> | null;
  control: Control<T>;
  isRequired?: boolean;
}

/**
 * The group is an empty object rather than missing, the same shape that clearing a select stores.
 */
const emptyEntry = (): AffiliatedCompanyEntry => ({ id: uuidV4(), companyGroup: {} });

/**
 * Anything but an array, such as a field not yet set, counts as having no entries.
 */
const entriesOf = (value: unknown): AffiliatedCompanyEntry[] =>
  Array.isArray(value) ? (value as AffiliatedCompanyEntry[]) : [];

/** Every entry with an id of its own (stored entries come without one), so the trash removes exactly one. */
function withOwnIds(entries: AffiliatedCompanyEntry[]): AffiliatedCompanyEntry[] | null {
  // Catches repeated ids as well as missing ones: for '1', '1' and undefined, the first entry
  // keeps '1' and the other two get new ids.
  const seen = new Set<string>();
  let changed = false;
  const next = entries.map((entry) => {
    if (typeof entry.id === 'string' && entry.id !== '' && !seen.has(entry.id)) {
      seen.add(entry.id);
      return entry;
    }
    changed = true;
    return { ...entry, id: uuidV4() };
  });
  // Null tells the caller that nothing had to change. Handing back a new array each time would
  // make the effect that stores it run again without end.
  return changed ? next : null;
}

/**
 * Reads the HTTP status from an axios-style error. An error without a response gives undefined,
 * which `JSON.stringify` then drops from the report.
 */
function errorStatus(error: unknown): unknown {
  return (error as { response?: { status?: unknown } } | null)?.response?.status;
}

/** The companies a contact belongs to, each with its sector, the contact's role and the company's summary. */
export function CompanyFieldsList<T extends FieldValues>({
  title,
  reference,
  values,
  control,
  isRequired = false,
}: CompanyFieldsListProps<T>) {
  const model = useBusinessSalesModel();
  const { notifyError } = useErrorNotifier();
  const { error, isLoading, isFetchingNextPage } = model;
  // `||` rather than `??`, so an empty title also falls back to the default.
  const heading = title || 'Empresa';

  useEffect(() => {
    // Holds the report back while a load is running, so the toast comes once the query has settled
    // on an error.
    if (!error || isLoading || isFetchingNextPage) return;
    notifyError({
      mixpanelMessage: 'Error al buscar business sales model',
      toastMessage: 'Ha ocurrido un error al buscar empresas disponibles.',
      properties: { err: JSON.stringify({ message: (error as Error)?.message, status: errorStatus(error) }) },
    });
  }, [error, isLoading, isFetchingNextPage, notifyError]);

  // Same guard as for sectors: no call without a further page or while one is loading.
  const fetchNextPage = () => {
    if (model.hasNextPage && !model.isFetchingNextPage) void model.fetchNextPage();
  };

  return (
    <CustomFormField
      control={control}
      fieldName={reference as Path<T>}
      rules={{
        validate: {
          // A single entry without a group fails the whole field. With one filled and one empty
          // entry, `every` gives false and the message is returned, which react-hook-form takes as
          // the error.
          companyRequired: (value: unknown) =>
            !isRequired || entriesOf(value).every((entry) => isFilled(entry?.companyGroup)) || COMPANY_REQUIRED_MESSAGE,
        },
      }}
    >
      {({ field: { value, onChange }, fieldState }) => (
        <EntriesList
          entries={entriesOf(value ?? values?.[reference])}
          onChange={onChange}
          heading={heading}
          isRequired={isRequired}
          errorMessage={fieldState.error ? fieldState.error.message || 'Error al seleccionar empresa' : ''}
          companies={model.companySalesModelData}
          isDataLoading={model.isLoading || model.isFetchingNextPage}
          fetchNextPage={fetchNextPage}
          searchInputValue={model.searchInputValue}
          setSearchInputValue={model.setSearchInputValue}
        />
      )}
    </CustomFormField>
  );
}

interface EntriesListProps {
  entries: AffiliatedCompanyEntry[];
  onChange: (entries: AffiliatedCompanyEntry[]) => void;
  heading: string;
  isRequired: boolean;
  /**
   * Empty when the field is valid. The error belongs to the field, not to an entry, so the same
   * text is repeated under each one.
   */
  errorMessage: string;
  companies: CompanyGroup[];
  isDataLoading: boolean;
  fetchNextPage: () => void;
  searchInputValue: string;
  setSearchInputValue: (text: string) => void;
}

function EntriesList({
  entries,
  onChange,
  heading,
  isRequired,
  errorMessage,
  companies,
  isDataLoading,
  fetchNextPage,
  searchInputValue,
  setSearchInputValue,
}: EntriesListProps) {
  // Stores the repaired ids after the render, because the form must not be changed during it. The
  // next run finds them unique, gets null and stops.
  useEffect(() => {
    const fixed = withOwnIds(entries);
    if (fixed) onChange(fixed);
  }, [entries, onChange]);

  // Replaces the matching entry with a changed copy and passes the other entries on untouched. It
  // relies on unique ids: entries sharing one would all be changed.
  const update = (id: string | undefined, change: Partial<AffiliatedCompanyEntry>) =>
    onChange(entries.map((entry) => (entry.id === id ? { ...entry, ...change } : entry)));

  const pickCompany = (entry: AffiliatedCompanyEntry, record: Record<string, unknown>) => {
    // Ids are compared, not objects, so a fresh copy of the same group keeps the sector. Going
    // from 'g-acme' to 'g/beta', or to an empty record, resets it; the role stays in both cases.
    const before = isFilled(entry.companyGroup) ? entry.companyGroup._id : undefined;
    const after = isFilled(record) ? record._id : undefined;
    // Sectors belong to one company group: another group (or none) leaves no sector behind.
    update(entry.id, after === before ? { companyGroup: record as CompanyGroup } : { companyGroup: record as CompanyGroup, sector: {} });
  };

  const remove = (id: string | undefined) => {
    // Removing the last entry puts an empty one with a new id in its place, so there is still a
    // select to pick from.
    const rest = entries.filter((entry) => entry.id !== id);
    onChange(rest.length > 0 ? rest : [emptyEntry()]);
  };

  return (
    <View style={styles.list}>
      {entries.map((entry, index) => {
        // Null hides the details block and, on the first entry, the trash button; later entries
        // can be removed even when empty.
        const group = isFilled(entry.companyGroup) ? (entry.companyGroup as CompanyGroup) : null;
        return (
          <View key={entry.id ?? `entry-${index}`} style={styles.entry} testID="company-entry">
            <InputTitle title={index === 0 ? heading : `${heading} ${index + 1}`} isRequired={isRequired} />
            <View style={styles.row}>
              <View style={styles.select}>
                <SearchableSelectInput
                  type="company"
                  data={companies}
                  value={entry.companyGroup}
                  onChange={(record) => pickCompany(entry, record)}
                  isDataLoading={isDataLoading}
                  fetchNextPage={fetchNextPage}
                  searchInputValue={searchInputValue}
                  setSearchInputValue={setSearchInputValue}
                  error={errorMessage || undefined}
                />
              </View>
              <View style={styles.buttons}>
                {index === 0 ? <PlusMiniButton onPress={() => onChange([...entries, emptyEntry()])} /> : null}
                {index > 0 || group ? <DeleteTrashCanMiniButton onPress={() => remove(entry.id)} /> : null}
              </View>
            </View>
            {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
            {group ? (
              <View style={styles.details}>
                <ActiveCompanyGroupAdditionalFields
                  key={group._id}
                  activeCompanyGroup={group}
                  sectorValue={entry.sector}
                  roleValue={entry.role}
                  onChangeRoleText={(role) => update(entry.id, { role })}
                  onChangeSector={(sector: CompanySector | Record<string, never>) => update(entry.id, { sector })}
                />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', gap: 16 },
  entry: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  select: { flex: 1 },
  buttons: { gap: 6 },
  error: { color: theme.error500, fontSize: 14, fontWeight: '500', marginTop: 4, marginLeft: 8 },
  details: { marginTop: 12, marginLeft: 12, paddingLeft: 12, borderLeftWidth: 1, borderLeftColor: theme.gray300 },
});

export default CompanyFieldsList;
