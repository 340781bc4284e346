/* The profile tab's own screens, loaded together when the tab first opens. */
export { MyProfileScreen } from './MyProfileScreen';
export { EmailSentScreen } from './EmailSentScreen';
export { CamaraAndGalleryPermissionsExplainend } from './CamaraAndGalleryPermissionsExplainend';
