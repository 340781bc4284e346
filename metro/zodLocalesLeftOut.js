/**
 * Stands in for the form-validation library's list of message locales (`zod/v4/locales`), of
 * which the app uses only the default English one (every rule of the app's forms carries its
 * own Spanish message). The library reaches the list through `z.locales`; it keeps English and
 * Spanish here, and the other forty-odd stay out of the bundle.
 */
export { default as en } from '../node_modules/zod/v4/locales/en.js';
export { default as es } from '../node_modules/zod/v4/locales/es.js';
