import Feather from '@expo/vector-icons/Feather';
import { forwardRef, useMemo, useRef, type ForwardedRef, type Ref, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { CustomInput } from '@/components/Inputs/CustomInput';
import { CustomSelectInput } from '@/components/Selects/CustomSelectInput';
import { useCheckUserhasNetwork } from '@/hooks/useCheckUserhasNetwork';
import type { AppDispatch } from '@/store/store';
import { regex, theme } from '@/theme/theme';
import type { AdditionalDataField, Contact } from '@/types/crm';
import type { AuthSession } from '@/types/session';
import { FeatureFlag, isFeatureEnabled } from '@/utils/companyConfig';

import type { ContactFormField } from '../../hooks/useGetContactForm';
import { AdditionalDataFieldsInputs } from '../additionalData/AdditionalDataFieldsInputs';
import { CompanyFieldsList } from '../companyFields/CompanyFieldsList';
import { LocationField } from '../LocationField/LocationField';
import { PhoneListInputsContainer } from '../phones/PhoneListInputsContainer';
import { createArrayHandlers } from './arrayHandlers';
import { activeEntries, companyListOf, type ContactFormContext, type ContactFormValues } from './formFieldTypes';
import { OriginSelectInput } from './OriginSelectInput';

export const fieldMessages = {
  firstNameRequired: 'Ingrese un nombre',
  nameLength: 'Este campo debe tener entre 1 - 32 caracteres',
  invalidEmail: 'Ingrese un correo electrónico válido',
  statusTagRequired: 'Debes seleccionar una etiqueta',
  unknownField: 'Campo no reconocido',
} as const;

const NAME_MAX_LENGTH = 32;
const ADDITIONAL_DATA_PREFIX = 'additionalData.';

/** What a form field's input hands its reference: a text input, or the view of a select. */
export type ContactFormFieldHandle = TextInput | View;

export interface ContactFormFieldInputProps {
  field: ContactFormField;
  auth?: AuthSession | null;
  /** The company's own contact fields by `code`. */
  additionalDataFieldsToMap?: Record<string, AdditionalDataField>;
  formContext: ContactFormContext;
  currentContact?: Contact | null;
  navigation?: unknown;
  dispatch?: AppDispatch;
  route?: unknown;
  /** The form's current values. */
  values?: ContactFormValues | null;
  /** The "next" key: focuses the following field. */
  onSubmitEditing?: () => void;
  enableInternalPhoneNumbers?: boolean;
}

const nameLengthRule = { maxLength: { value: NAME_MAX_LENGTH, message: fieldMessages.nameLength } };

function assignRef<T>(ref: ForwardedRef<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The address field: it keeps a reference object of its own and hands the input on to the form's reference. */
function ContactLocationInput({
  forwardedRef,
  auth,
  route,
  formContext,
  values,
  currentContact,
}: {
  forwardedRef: ForwardedRef<ContactFormFieldHandle>;
  auth?: AuthSession | null;
  route?: unknown;
  formContext: ContactFormContext;
  values?: ContactFormValues | null;
  currentContact?: Contact | null;
}) {
  const locationScrollRef = useRef<View>(null);
  const inputRef = useMemo<RefObject<TextInput | null>>(() => {
    let input: TextInput | null = null;
    return {
      get current() {
        return input;
      },
      set current(next: TextInput | null) {
        input = next;
        assignRef(forwardedRef, next);
      },
    };
  }, [forwardedRef]);
  return (
    <View ref={locationScrollRef} style={styles.fullWidth}>
      <LocationField
        inputRef={inputRef}
        auth={auth}
        route={route}
        formContext={formContext}
        locationScrollRef={locationScrollRef}
        values={values ?? undefined}
        currentContact={currentContact}
        locationFieldObligatory={Boolean(isFeatureEnabled(FeatureFlag.LOCATION_FIELD_OBLIGATORY, auth))}
        title="Dirección"
      />
    </View>
  );
}

function EmailInputs({
  field,
  formContext,
  values,
  inputRef,
  onSubmitEditing,
  handleAddArray,
  handleRemoveArray,
}: {
  field: ContactFormField;
  formContext: ContactFormContext;
  values?: ContactFormValues | null;
  inputRef: Ref<TextInput>;
  onSubmitEditing?: () => void;
  handleAddArray: (name: string) => void;
  handleRemoveArray: (name: string, position: number) => void;
}) {
  const emails = values?.emails;
  if (!Array.isArray(emails)) return null;
  return (
    <View style={styles.list}>
      <CustomInput
        control={formContext.control}
        name="emails.0"
        title={field.title || 'Email'}
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        rules={{ pattern: { value: regex, message: fieldMessages.invalidEmail } }}
        returnKeyType="next"
        onSubmitEditing={onSubmitEditing}
        inputRef={inputRef}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="Agregar email" testID="email-add" onPress={() => handleAddArray('emails')}>
            <Feather name="plus-circle" size={22} color={theme.gray700} />
          </Pressable>
        }
      />
      {emails.slice(1).map((_, offset) => {
        const position = offset + 1;
        return (
          <CustomInput
            key={position}
            control={formContext.control}
            name={`emails.${position}`}
            placeholder={`Email ${position} *`}
            keyboardType="email-address"
            autoCapitalize="none"
            right={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Quitar email ${position}`}
                testID={`email-remove-${position}`}
                onPress={() => handleRemoveArray('emails', position)}
              >
                <Feather name="minus-circle" size={22} color={theme.gray700} />
              </Pressable>
            }
          />
        );
      })}
    </View>
  );
}

/**
 * One field of the contact form, drawn by what it edits: the contact's own values with their
 * rules, the phones, the address, the company group and the company's own fields through their
 * components. The reference reaches the field's input, so the screen can focus it and scroll to it.
 */
export const ContactFormFieldInput = forwardRef(function ContactFormFieldInput(
  {
    field,
    auth,
    additionalDataFieldsToMap,
    formContext,
    currentContact,
    route,
    values,
    onSubmitEditing,
    enableInternalPhoneNumbers = false,
  }: ContactFormFieldInputProps,
  ref: ForwardedRef<ContactFormFieldHandle>,
) {
  const { isConnected } = useCheckUserhasNetwork();
  const { handleAddArray, handleRemoveArray } = useMemo(
    () => createArrayHandlers(formContext, enableInternalPhoneNumbers),
    [formContext, enableInternalPhoneNumbers],
  );
  const statusTags = useMemo(() => activeEntries(companyListOf(auth, 'statusTags')), [auth]);
  const control = formContext.control;
  const textRef = ref as Ref<TextInput>;
  const viewRef = ref as Ref<View>;
  const on = (flag: string) => Boolean(isFeatureEnabled(flag, auth));
  const { reference } = field;

  if (typeof reference === 'string' && reference.startsWith(ADDITIONAL_DATA_PREFIX)) {
    const companyField = additionalDataFieldsToMap?.[reference.slice(ADDITIONAL_DATA_PREFIX.length)];
    if (!companyField) return null;
    const shown: AdditionalDataField = {
      ...companyField,
      ...(field.title ? { name: field.title } : {}),
      ...(field.placeholder ? { placeholder: field.placeholder } : {}),
    };
    return (
      <AdditionalDataFieldsInputs
        ref={textRef}
        additionalDataFields={[shown]}
        control={control}
        currentContact={currentContact}
        auth={auth}
        onSubmitEditing={onSubmitEditing}
        formControlContext={formContext}
        values={values}
      />
    );
  }

  switch (reference) {
    case 'firstName':
      return (
        <CustomInput
          control={control}
          name="firstName"
          title={field.title || 'Nombre'}
          placeholder="Nombre"
          isRequired={Boolean(field.isRequired)}
          rules={{ required: { value: true, message: fieldMessages.firstNameRequired }, ...nameLengthRule }}
          returnKeyType="next"
          onSubmitEditing={onSubmitEditing}
          inputRef={textRef}
          inputPress={() => formContext.clearErrors('firstName')}
        />
      );
    case 'lastName':
      return (
        <CustomInput
          control={control}
          name="lastName"
          title={field.title || 'Apellido'}
          placeholder="Apellido"
          rules={nameLengthRule}
          returnKeyType="next"
          onSubmitEditing={onSubmitEditing}
          inputRef={textRef}
        />
      );
    case 'phones':
      return (
        <PhoneListInputsContainer
          contextForm={formContext}
          currentContact={currentContact}
          enableInternalPhoneNumbers={enableInternalPhoneNumbers}
          values={values}
          onSubmitEditing={onSubmitEditing}
          handleAddArray={handleAddArray}
          handleRemoveArray={handleRemoveArray}
          title={field.title}
          inputRef={textRef}
        />
      );
    case 'emails':
      return (
        <EmailInputs
          field={field}
          formContext={formContext}
          values={values}
          inputRef={textRef}
          onSubmitEditing={onSubmitEditing}
          handleAddArray={handleAddArray}
          handleRemoveArray={handleRemoveArray}
        />
      );
    case 'govId':
      if (!on(FeatureFlag.DISABLE_LASTNAME)) return null;
      return (
        <CustomInput
          control={control}
          name="govId"
          title={field.title || 'Documento de identidad'}
          placeholder="Documento de identidad"
          inputRef={textRef}
        />
      );
    case 'statusTag': {
      const required = on(FeatureFlag.IS_REQUIRED_TAGS);
      return (
        <CustomSelectInput
          ref={viewRef}
          control={control}
          name="statusTag"
          title={field.title || 'Etiqueta'}
          placeholder="Etiqueta"
          data={statusTags}
          enabled
          isRequired={required}
          rules={required ? { required: { value: true, message: fieldMessages.statusTagRequired } } : undefined}
        />
      );
    }
    case 'contactLocation':
      if (!on(FeatureFlag.ENABLE_LOCATION_FIELD)) return null;
      return (
        <ContactLocationInput
          forwardedRef={ref}
          auth={auth}
          route={route}
          formContext={formContext}
          values={values}
          currentContact={currentContact}
        />
      );
    case 'origin':
      return (
        <OriginSelectInput
          ref={viewRef}
          auth={auth}
          currentContact={currentContact}
          formContext={formContext}
          placeholder={field.placeholder}
          title={field.title}
        />
      );
    case 'affiliatedCompanyGroup':
      if (!on(FeatureFlag.ENABLE_BUSINESS_SALES_MODEL)) return null;
      return (
        <CompanyFieldsList
          title={field.title}
          reference={reference}
          values={values}
          control={control}
          isRequired={isConnected && on(FeatureFlag.IS_REQUIRED_COMPANY_GROUP)}
        />
      );
    case 'detail':
      return (
        <CustomInput
          control={control}
          name="detail"
          title={field.title || 'Comentario'}
          placeholder="Comentario"
          multiline
          numberOfLines={4}
          verticalAlignTextTop
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing}
          inputRef={textRef}
        />
      );
    default:
      return <Text style={styles.unknown}>{fieldMessages.unknownField}</Text>;
  }
});

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  list: { width: '100%', gap: 10 },
  unknown: { color: theme.gray700, fontSize: 14 },
});

export default ContactFormFieldInput;
