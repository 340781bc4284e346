/*
 * Turns picked template content into placeholder lists, prefilled values, a form and live preview
 * texts. Message and header are searched for placeholders, and each placeholder starts with its
 * platform text, resolved against the session user and open contact, or with "". The same prefill
 * seeds the form and two value maps, and an effect applies later prefills either as a full reset
 * or field by field. Between prefills the maps change only through `onVariableChange`, not through
 * the form, so a field component has to report its edits there for the previews to follow.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import {
  buildVariableData,
  fillTemplatePlaceholders,
  findPlaceholders,
  platformTextFor,
  replaceObjectValues,
  VARIABLE_TYPE,
  variableFieldName,
  type PlatformVariable,
  type VariableType,
  type VariableValues,
} from './templateVariables';

/** The before-sending form: the message and one field per placeholder (body_variable_0, header_variable_0, ...). */
export type TemplateFormValues = { messageInputValue: string } & Record<string, string>;

/** What the variable state reads of the picked content (the chat store's `messageTemplate`). */
export interface TemplateVariableContent {
  message?: unknown;
  header?: unknown;
  /** An integration template; its `config` may hold `bodyPlatformVariables` and `headerPlatformVariables`. */
  integrationTemplate?: unknown;
}

export type OnVariableChange = (placeholder: string, value: string | null | undefined, type: VariableType) => void;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Reads the list defensively because the template is untyped: a missing template, config or list
 * gives []. Only the array itself is checked; its entries are cast as they are.
 */
function platformVariables(template: unknown, key: 'bodyPlatformVariables' | 'headerPlatformVariables'): PlatformVariable[] {
  if (!template || typeof template !== 'object') return [];
  const config = (template as { config?: unknown }).config;
  if (!config || typeof config !== 'object') return [];
  const list = (config as Record<string, unknown>)[key];
  return Array.isArray(list) ? (list as PlatformVariable[]) : [];
}

/**
 * `resolvePlatformPlaceholder`: a {{path}} text filled for the signed-in user and
 * the open contact; "" for an empty text, or when nothing comes of it.
 */
export function useResolvePlatformPlaceholder() {
  const auth = useAppSelector(selectSessionAuth);
  const contact = useAppSelector(selectCurrentContact);
  const user = auth?.user;
  // The callback's identity changes with the user or the contact, and that change is what makes
  // the hook below compute a new prefill.
  const resolvePlatformPlaceholder = useCallback(
    (text: string | null | undefined): string => {
      if (typeof text !== 'string' || text === '') return '';
      try {
        return replaceObjectValues(text, buildVariableData(user, contact)) || '';
      } catch {
        // A throw while building the data or filling the text counts as "nothing found", so
        // rendering goes on with an empty value.
        return '';
      }
    },
    [user, contact],
  );
  return { resolvePlatformPlaceholder };
}

function prefill(
  placeholders: readonly string[],
  platform: readonly PlatformVariable[],
  resolve: (text: string) => string,
): VariableValues {
  const values: VariableValues = {};
  for (const placeholder of placeholders) {
    const source = platformTextFor(placeholder, platform);
    // Keyed by placeholder text, not position, so equal placeholders share one value. Without a
    // platform text the resolver is not called.
    values[placeholder] = source ? resolve(source) : '';
  }
  return values;
}

function formDefaults(
  message: string,
  body: readonly string[],
  header: readonly string[],
  values: { body: VariableValues; header: VariableValues },
): TemplateFormValues {
  const defaults: TemplateFormValues = { messageInputValue: message };
  body.forEach((placeholder, index) => {
    // The field name comes from the position and the value from the text: the second body
    // placeholder fills `body_variable_1` with the value stored under its own text. Reordering
    // placeholders therefore changes which field holds which value.
    defaults[variableFieldName(VARIABLE_TYPE.BODY, index)] = values.body[placeholder] ?? '';
  });
  header.forEach((placeholder, index) => {
    defaults[variableFieldName(VARIABLE_TYPE.HEADER, index)] = values.header[placeholder] ?? '';
  });
  return defaults;
}

/**
 * The variable state and form of the before-sending screen for the picked content:
 * its placeholders, their prefilled and live values, the form (validated on
 * submit) and the preview texts. The form is reset to the prefilled values when the
 * message, a placeholder list or the template's platform variables change; when only
 * the user or the contact change, fields the agent has not touched follow the new
 * prefill and typed ones stay.
 */
export function useTemplateVariables(content: TemplateVariableContent | null | undefined) {
  const { resolvePlatformPlaceholder } = useResolvePlatformPlaceholder();
  const message = textOf(content?.message);
  const header = textOf(content?.header);
  const templateVariables = useMemo(() => findPlaceholders(message), [message]);
  const headerTemplateVariables = useMemo(() => findPlaceholders(header), [header]);

  // Serialized so that the memo below compares platform variables by content. A new but equal
  // array gives the same string and does not trigger another prefill.
  const bodyPlatformKey = JSON.stringify(platformVariables(content?.integrationTemplate, 'bodyPlatformVariables'));
  const headerPlatformKey = JSON.stringify(platformVariables(content?.integrationTemplate, 'headerPlatformVariables'));

  // The identity of this object is the effect's signal that there is something to apply, so it
  // must stay memoized.
  const prefilled = useMemo(
    () => ({
      body: prefill(templateVariables, JSON.parse(bodyPlatformKey) as PlatformVariable[], resolvePlatformPlaceholder),
      header: prefill(headerTemplateVariables, JSON.parse(headerPlatformKey) as PlatformVariable[], resolvePlatformPlaceholder),
    }),
    [templateVariables, headerTemplateVariables, bodyPlatformKey, headerPlatformKey, resolvePlatformPlaceholder],
  );

  // react-hook-form takes these defaults on the first render only; later prefills reach the form
  // through the effect.
  const form: UseFormReturn<TemplateFormValues> = useForm<TemplateFormValues>({
    defaultValues: formDefaults(message, templateVariables, headerTemplateVariables, prefilled),
  });
  const [bodyVariableValues, setBodyVariableValues] = useState<VariableValues>(prefilled.body);
  const [headerVariableValues, setHeaderVariableValues] = useState<VariableValues>(prefilled.header);

  // Leaves out the user and contact, so a change of those alone keeps the key equal. The header
  // counts only through its placeholders: new header wording around the same ones is not a
  // structural change.
  const structureKey = JSON.stringify([message, templateVariables, headerTemplateVariables, bodyPlatformKey, headerPlatformKey]);
  // Starts with the first render's prefill, which the form and maps already hold, so the first
  // effect run returns at once.
  const applied = useRef({ prefilled, structureKey });

  useEffect(() => {
    if (applied.current.prefilled === prefilled) return;
    const structureChanged = applied.current.structureKey !== structureKey;
    // Recorded before either branch, so a rerun with the same prefill does nothing.
    applied.current = { prefilled, structureKey };
    if (structureChanged) {
      // A reset also replaces the form's defaults and clears its dirty marks, so the new content
      // starts as untouched.
      form.reset(formDefaults(message, templateVariables, headerTemplateVariables, prefilled));
      setBodyVariableValues(prefilled.body);
      setHeaderVariableValues(prefilled.header);
      return;
    }
    // Only the resolver's inputs changed: keep what the agent typed.
    const follow = (type: VariableType, placeholders: readonly string[], values: VariableValues) => {
      const next: VariableValues = {};
      placeholders.forEach((placeholder, index) => {
        const name = variableFieldName(type, index);
        // Written without `shouldDirty`, so the prefill itself does not mark the field as typed
        // and a later contact can replace it again.
        if (!form.getFieldState(name).isDirty) form.setValue(name, values[placeholder] ?? '');
        // Read back from the form after the possible write, so the map gets the new prefill for a
        // followed field and the typed text for a kept one.
        next[placeholder] = textOf(form.getValues(name));
      });
      return next;
    };
    setBodyVariableValues(follow(VARIABLE_TYPE.BODY, templateVariables, prefilled.body));
    setHeaderVariableValues(follow(VARIABLE_TYPE.HEADER, headerTemplateVariables, prefilled.header));
  }, [form, headerTemplateVariables, message, prefilled, structureKey, templateVariables]);

  const onVariableChange: OnVariableChange = useCallback((placeholder, value, type) => {
    if (!placeholder) return;
    // A type that is neither header nor body is ignored rather than treated as body.
    const set =
      type === VARIABLE_TYPE.HEADER ? setHeaderVariableValues : type === VARIABLE_TYPE.BODY ? setBodyVariableValues : null;
    if (!set) return;
    const next = value ?? '';
    // Returning the previous map for an equal value lets React skip the update and keeps the
    // memoized previews.
    set((previous) => (previous[placeholder] === next ? previous : { ...previous, [placeholder]: next }));
  }, []);

  const currentTemplateMessage = useMemo(
    () => fillTemplatePlaceholders(message, bodyVariableValues),
    [message, bodyVariableValues],
  );
  const currentHeaderTemplateMessage = useMemo(
    () => fillTemplatePlaceholders(header, headerVariableValues),
    [header, headerVariableValues],
  );

  return {
    form,
    control: form.control,
    templateVariables,
    headerTemplateVariables,
    bodyVariableValues,
    headerVariableValues,
    onVariableChange,
    currentTemplateMessage,
    currentHeaderTemplateMessage,
    resolvePlatformPlaceholder,
  };
}
