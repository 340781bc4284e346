import { API, API_PANEL } from '@/config';

export { API, API_PANEL };

/* Values on a base are absolute; bare paths resolve against API_BASE_URL. */

export const SessionEndpoints = {
  LOGIN: `${API_PANEL}/login`,
  RELOAD_SESSION: '/reload-session',
  LOGOUT: `${API_PANEL}/logout`,
  PROFILE: `${API_PANEL}/profile`,
  UPDATE_PROFILE: `${API_PANEL}/settings/profile`,
  CHANGE_PW: `${API_PANEL}/auth/user/changePassword`,
  SEND_EMAIL_VERIFICATION: `${API}/send-email-verification`,
  VERIFY_MFA_CODE: `${API}/verify-mfa-code`,
  SEND_MFA_CODE: `${API}/send-mfa-code`,
} as const;

export const ProfileEndpoints = {
  PERSONAL_CONFIG: `${API_PANEL}/user/config/personalConfig`,
  SYNC_CONTACTS_TAG: `${API_PANEL}/auth/user/changeKestroSyncContactsTag`,
  CHANGE_CURRENT_PW: `${API_PANEL}/auth/user/changeCurrentPassword`,
} as const;

export const InfoEndpoints = {
  GET_STABLE_VERSION: '/app/version/stable',
} as const;

export const CallEndpoints = {
  GET_LAST_CALL: '/calls/last',
  UPLOAD_CALLS: `${API}/appcalls`,
  GET_CALLS: '/calls',
} as const;

export const ContactEndpoints = {
  EDIT_CONTACT: `${API_PANEL}/crm/contact`,
  CONTACTS: '/crm/contact',
  GET_CONTACTS: `${API_PANEL}/crm/contacts`,
  GET_UNASSIGNED_CONTACTS: `${API_PANEL}/contacts/unassigned`,
  GET_MAP_CONTACTS: '/crm/contacts/map',
  VALIDATE_NUMBER: `${API_PANEL}/crm/validatePhoneNumber`,
  OBTAIN_CONTACT: `${API_PANEL}/crm/contact`,
  DEEP_SEARCH_ENTITIES: `${API_PANEL}/crm/deepSearchEntities`,
} as const;

export const ChatEndpoints = {
  WPP_CHANNEL_MESSAGE: `${API}/crm/contact`,
  MESSAGES: `${API_PANEL}/crm/contact`,
  PHONE_CALL: `${API_PANEL}/crm/contact`,
  NOTE: '/crm/contact',
  WPP_CHANNELS: '/crm/channel/qrwhatsapp',
  GET_CHANNELS: '/channels',
  CREATE_REMINDER: `${API_PANEL}/crm/contact/reminder`,
  CANCEL_REMINDER: `${API_PANEL}/crm/contact`,
  MEETING: `${API_PANEL}/crm/contact/meeting`,
  PERSONAL_WHATSAPP: `${API}/crm/whatsapp`,
  VISIT: `${API_PANEL}/crm/contact`,
} as const;

export const GroupEndpoints = {
  GET_TRANSFERABLE: `${API_PANEL}/groups/getTransferableTo`,
  GET_BUSSINESS_SALES_MODEL: `${API_PANEL}/comercial/companyGroup`,
  GET_SELLERS: `${API_PANEL}/comercial/sale/getSellers`,
  GET_USER_GROUPS: `${API_PANEL}/company/getusergroup`,
} as const;

export const RequestSaleEndpoints = {
  REQUESTSALE_BASE: '/crm/requestsale',
  GET_REQUESTSALE_TEMPLATE: '/presaletemplate',
  GET_REQUESTSALE_TEMPLATE_BY_ID: '/requestsaletemplate',
  GET_ALL_REQUESTSALE_TEMPLATES: '/requestsaletemplate/all',
  USERS_MOD: '/crm/requestsale/users-mod',
  /** The status change goes to the panel's API: `<this>/<id>/changestatus`. */
  CHANGE_STATUS_BASE: `${API_PANEL}/requestsale`,
} as const;

export const GoogleMapsEndpoints = {
  GEOCODING: `${API_PANEL}/crm/googlemaps/geocode`,
  DIRECTIONS: `${API_PANEL}/crm/googlemaps/directions`,
  PLACES_API_AUTOCOMPLETE: `${API_PANEL}/crm/googlemaps/places/autocomplete`,
  PLACES_API_DETAILS: `${API_PANEL}/crm/googlemaps/places/details`,
} as const;

export const AwsEndpoints = {
  GET_PRESSIGNED_URL: `${API_PANEL}/aws/documents`,
  UPLOAD_FILE: `${API_PANEL}/user/uploadfix`,
} as const;

/** One URL path segment, encoded so an id can never change the path. */
export const segment = (value: string | number) => encodeURIComponent(String(value));

export const WhatsappEndpoints = {
  IS_ONLINE: `${API}/crm/whatsapp/online`,
  REMOVE: `${API}/crm/whatsapp/remove`,
  /** Followed by "/<session id>/link". */
  PERSONAL_QR: `${API}/crm/personal/qrwhatsapp`,
} as const;
