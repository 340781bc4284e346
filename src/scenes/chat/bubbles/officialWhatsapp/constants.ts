/** Width and height of the WhatsApp badge on the sender's avatar. */
export const AVATAR_MEDIA_ICON_SIZE = 17;
/** Fill of the customer's messages. */
export const CONTACT_MESSAGE_BG_COLOR = '#F5F5F5';
/** Fill of the agents' messages. */
export const MESSAGE_BG_COLOR = '#DBEAFE';
/** Inner spacing of the card's body. */
export const REGULAR_CONTENT_PADDING_MEDIA = 5;
/** Size of the icons of template buttons. */
export const OFFICIAL_WPP_TEMPLATE_BTN_ICON_SIZE = 16;
