/* The personal WhatsApp screens, loaded together. */
export { LinkWhatsAppFirstScreen } from './LinkWhatsAppFirstScreen';
export { LinkWhatsAppSecondScreen } from './LinkWhatsAppSecondScreen';
