import { WEBSITE_URL } from '@/config';

/** The terms and privacy page of the maker's web site. */
export const TERMS_AND_CONDITIONS_URL = `${WEBSITE_URL}/terminos-y-condiciones`;
