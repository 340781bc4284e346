/** The name tags the agent may choose for the app's entries in the phone's address book. */
export const tagOptions = [
  { label: 'Nombre del Contacto [KESTRO]', value: '{givenContactName} [KESTRO]' },
  { label: 'Nombre del Contacto [KT]', value: '{givenContactName} [KT]' },
  { label: 'Nombre del Contacto [K]', value: '{givenContactName} [K]' },
  { label: 'Nombre del Contacto', value: '{givenContactName}' },
  { label: '[KESTRO] Nombre del Contacto', value: '[KESTRO] {givenContactName}' },
  { label: '[KT] Nombre del Contacto', value: '[KT] {givenContactName}' },
  { label: '[K] Nombre del Contacto', value: '[K] {givenContactName}' },
] as const;
