/** Texts of the contact form shared by its screen and the upload of drafts. */
export const strings = {
  invalidNumberError:
    'El número de telefono tiene que ser un numero valido o de otro país con el codigo correspondiente',
} as const;

export default strings;
