// Calling a contact from the chat and the contact profile.
export { formatLocalPhone } from './formatLocalPhone';
export { PhoneCallLocationModal, type PhoneCallLocationModalProps } from './PhoneCallLocationModal';
export { SelectPhoneToCallBottomSheet, type SelectPhoneToCallBottomSheetProps } from './SelectPhoneToCallBottomSheet';
export { isInCall, usePhoneCall, type PhoneCallPressHandlers } from './usePhoneCall';
export { restrictionMessage, type PhoneNumberState } from './restrictions';
