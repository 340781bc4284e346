export { createArrayHandlers, type ArrayFormContext, type ArrayHandlers } from './arrayHandlers';
export {
  ContactFormFieldInput,
  fieldMessages,
  type ContactFormFieldHandle,
  type ContactFormFieldInputProps,
} from './ContactFormFieldInput';
export { activeEntries, companyListOf, type CompanyEntry, type ContactFormContext, type ContactFormValues } from './formFieldTypes';
export { ORIGIN_REQUIRED_MESSAGE, OriginSelectInput, type OriginSelectInputProps } from './OriginSelectInput';
