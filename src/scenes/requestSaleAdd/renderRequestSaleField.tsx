/*
 * Turns one template field and the form's current values into the matching input. Line copies are
 * caught first by their line index, then inactive fields are dropped, and the rest are chosen by
 * kind. Text and number inputs bind through the form's control, while the other editable kinds
 * take a value and report changes through the setter, so control, values and setter must belong to
 * the same form. It calls no hooks, so it can run inside a loop or a list's row renderer.
 */
import type { ReactNode } from 'react';
import type { Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import type { RequestSaleField, RequestSaleFieldOption, RequestSaleUser } from '@/types/requestSale';

import { FieldMessage } from './components/FieldMessage';
import { MultipleFileField } from './components/MultipleFileField';
import { MultiSelectOptions } from './components/MultiSelectOptions';
import { SearchField } from './components/SearchField';
import { StyledDatePicker } from './components/StyledDatePicker';
import { StyledImageInput } from './components/StyledImageInput';
import { StyledInput } from './components/StyledInput';
import { StyledPicker } from './components/StyledPicker';
import { filterOptionsByUser } from './fieldOptions';
import { LINE_VALUES_KEY } from './templateSections';
import type { RequestSaleFormValues, SetRequestSaleValue } from './types';

export const UNKNOWN_FIELD_TEXT = 'Campos no disponibles';

/** What drawing a field needs of the form besides its values. */
export interface RequestSaleFieldContext {
  control: Control<RequestSaleFormValues>;
  /** Whether the field may be edited. */
  isEnabled: (field: RequestSaleField) => boolean;
  /** The messages of the last send check, by field key. */
  messages: Record<string, string>;
  /** The signed-in user's own data, which option filters look at. */
  userData?: Record<string, unknown>;
  /** The users an "agent-asign" field offers. */
  userModList: RequestSaleUser[];
  /** The options conditional lists give the field, in place of its own. */
  conditionalOptions?: RequestSaleFieldOption[];
  onAddLine: () => void;
  /**
   * Gets the zero-based line index. Index 0 is not passed from here, because the first line
   * carries the add button instead.
   */
  onRemoveLine: (index: number) => void;
  /**
   * Offered on each line but called without its index, so the handler is not told which line
   * opened it.
   */
  onOpenScan: () => void;
}

/** A field's label: its title, with " *" when it is required. */
export const fieldLabel = (field: RequestSaleField) => `${field.title ?? ''}${field.required ? ' *' : ''}`;

/**
 * A missing part becomes empty text while the space stays: a user with only the name "Ana" reads
 * "Ana ".
 */
const userName = (user: RequestSaleUser) => `${user.name ?? ''} ${user.lastname ?? ''}`;

/** Draws one field of the form by its kind; an inactive field draws nothing. */
export function renderRequestSaleField(
  item: RequestSaleField,
  sectionTitle: string | undefined,
  values: RequestSaleFormValues,
  setFieldValue: SetRequestSaleValue,
  context: RequestSaleFieldContext,
): ReactNode {
  // The section title is part of the key, so equal ids in differently titled sections do not
  // clash. The first line copy under "Prepagos" gets "Prepagos:line_Codigo_0".
  const key = `${sectionTitle ?? ''}:${String(item._id ?? item.field)}`;
  const enabled = context.isEnabled(item);
  const message = context.messages[item.field];
  const testID = `request-sale-field-${item.field}`;
  // Compared with undefined below rather than tested for truth, since 0 is the first line.
  const lineIndex = typeof item.lineIndex === 'number' ? item.lineIndex : undefined;

  // This stands before the active check, so a line copy is drawn even when its template field is
  // inactive. No message is passed, as the send check has no rules for lines.
  if (lineIndex !== undefined) {
    return (
      <StyledInput
        key={key}
        control={context.control}
        // Line values live in one list; the form binds each line to its entry by a dotted path.
        name={`${LINE_VALUES_KEY}.${lineIndex}`}
        label={`${item.title ?? ''} *`}
        disabled={!enabled}
        testID={`request-sale-line-${lineIndex}`}
        right={
          lineIndex === 0
            ? { icon: 'plus', label: 'Agregar línea', onPress: context.onAddLine }
            : { icon: 'minus', label: 'Quitar línea', onPress: () => context.onRemoveLine(lineIndex) }
        }
        left={{ icon: 'barcode', label: 'Escanear códigos', onPress: context.onOpenScan }}
      />
    );
  }
  if (!item.active) return null;

  // An empty conditional list still replaces the field's own options; only a missing one falls
  // back to them. Fields to be hidden must therefore be left out before this call. The list suits
  // one field, so a context that carries it should serve that field alone.
  const options = context.conditionalOptions ?? item.options;
  const value = values[item.field];
  switch (item.type) {
    case 'string':
    case 'number':
      return (
        <StyledInput
          key={key}
          control={context.control}
          name={item.field}
          label={fieldLabel(item)}
          numeric={item.type === 'number'}
          disabled={!enabled}
          message={message}
          testID={testID}
        />
      );
    // Both kinds share the picker. Options are filtered by the user's data first, and one without
    // a title shows its key; the key is what gets stored.
    case 'select':
    case 'selectmultiple':
      return (
        <StyledPicker
          key={key}
          title={fieldLabel(item)}
          value={value}
          choices={filterOptionsByUser(options, context.userData).map((option) => ({
            name: option.title ?? String(option.key ?? ''),
            code: option.key,
          }))}
          onChange={(picked) => setFieldValue(item.field, picked)}
          disabled={!enabled}
          message={message}
          testID={testID}
        />
      );
    // The field's own options play no part here: the choices are the context's users, stored by
    // their _id.
    case 'agent-asign':
      return (
        <StyledPicker
          key={key}
          title={fieldLabel(item)}
          value={value}
          choices={context.userModList.map((user) => ({ name: userName(user), code: user._id }))}
          onChange={(picked) => setFieldValue(item.field, picked)}
          disabled={!enabled}
          message={message}
          testID={testID}
        />
      );
    case 'date':
      return (
        <StyledDatePicker
          key={key}
          title={fieldLabel(item)}
          value={value}
          onChange={(picked) => setFieldValue(item.field, picked)}
          disabled={!enabled}
          message={message}
          testID={testID}
        />
      );
    // Gets the value alone, with no setter, enabled flag or message.
    case 'image':
      return <StyledImageInput key={key} value={value} testID={testID} />;
    // This kind and the next two receive the setter with the field's key and write their value
    // themselves. Their message is drawn by a separate element below the input.
    case 'multiplefile':
      return (
        <View key={key}>
          <MultipleFileField
            title={item.title}
            isRequired={item.required}
            setValues={setFieldValue}
            name={item.field}
            value={value}
            isEnable={enabled}
          />
          <FieldMessage message={message} />
        </View>
      );
    // The options are handed over as they are, without the user filter applied to the select
    // kinds.
    case 'multiselectarray':
      return (
        <View key={key}>
          <MultiSelectOptions
            data={Array.isArray(options) ? options : []}
            placeholder={item.title}
            isRequired={item.required}
            setValues={setFieldValue}
            name={item.field}
            value={value}
            isEnable={enabled}
          />
          <FieldMessage message={message} />
        </View>
      );
    case 'search':
      return (
        <View key={key}>
          <SearchField
            urlToSearch={item.endpointUrl}
            placeholder={item.title}
            isRequired={item.required}
            setValues={setFieldValue}
            name={item.field}
            value={value}
            isEnable={enabled}
          />
          <FieldMessage message={message} />
        </View>
      );
    // An active field of a kind not listed above shows a notice instead of vanishing. Dividers do
    // not get here from generateGroupTemplateBody, which turns them into section titles.
    default:
      return (
        <Text key={key} style={styles.unknown}>
          {UNKNOWN_FIELD_TEXT}
        </Text>
      );
  }
}

const styles = StyleSheet.create({
  unknown: { color: 'gray', marginVertical: 6 },
});
