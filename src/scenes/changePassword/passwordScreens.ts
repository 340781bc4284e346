/**
 * The password screens, loaded together when one of them is first shown: they share the form
 * rules and their validation library, which then come in one chunk with them.
 */
export { ChangePasswordDuePolicy } from './ChangePasswordDuePolicy';
export { ChangePwScreen } from './ChangePwScreen';
export { UpdatePassword } from './UpdatePassword';
