export { EmailSentIllustration } from './EmailSentIllustration';
export { EmptyDraftsIllustration } from './EmptyDraftsIllustration';
export { ErrorIllustration } from './ErrorIllustration';
export { LinkWhatsAppIllustration } from './LinkWhatsAppIllustration';
export { NoConnectionIllustration } from './NoConnectionIllustration';
