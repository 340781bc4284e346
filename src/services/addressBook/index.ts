/** Copying CRM contacts into the phone's address book, with the agent's name tag. */
export {
  CONTACT_CREATED_EVENT,
  CONTACT_CREATE_FAILED_EVENT,
  CONTACT_UPDATED_EVENT,
  CONTACT_UPDATE_FAILED_EVENT,
  checkContactsPermission,
  createOrModifyContactList,
  createOrModifyContactSingleContact,
  syncContactsCreate,
  syncContactsUpdate,
  type AddressBookContactInfo,
} from './addressBookSync';
export {
  DEFAULT_NAME_TAG_TEMPLATE,
  EMAIL_REGEX,
  GIVEN_CONTACT_NAME,
  PHONE_REGEX,
  cleanName,
  compareSets,
  formatReplaceValue,
  getFormattedNamePart,
  getNameTagTemplate,
  isAutomaticContactSyncOn,
  normalizePhoneNumber,
  type NamePart,
} from './nameTags';
