import type { UseFormReturn } from 'react-hook-form';

/** The parts of the contact form's state the address field works with (the form's values vary by company). */
export type LocationFormContext = Pick<UseFormReturn<any>, 'setValue' | 'getValues' | 'control'>;

/** Form paths of the address. */
export const CONTACT_LOCATION = 'contactLocation';
export const ADDRESS_PATH = 'contactLocation.formatted_address';
export const EXTRA_INFO_PATH = 'contactLocation.extraInfo';
