import { registerTranslation, type TranslationsType } from 'react-native-paper-dates';

/** The Spanish texts of the date-picker modals, under "es". */
export const ES_DATE_PICKER_TEXTS: TranslationsType = {
  save: 'Guardar',
  selectSingle: 'Selecciona una fecha',
  selectMultiple: 'Selecciona fechas',
  selectRange: 'Selecciona un periodo',
  notAccordingToDateFormat: (inputFormat: string) => `La fecha tiene que tener el formato ${inputFormat}`,
  mustBeHigherThan: (date: string) => `Tiene que ser mayor a ${date}`,
  mustBeLowerThan: (date: string) => `Tiene que ser menor a ${date}`,
  mustBeBetween: (startDate: string, endDate: string) => `El periodo tiene que ser entre ${startDate} - ${endDate}`,
  dateIsDisabled: 'Dia no habilitado',
  previous: 'Anterior',
  next: 'Siguiente',
  typeInDate: 'Escribe en al fecha',
  pickDateFromCalendar: 'Selecciona una fecha en el calendario',
  close: 'Cerrar',
  // The time modal's own field labels, which the kit requires.
  hour: 'Hora',
  minute: 'Minuto',
};

export function registerEsTranslation(): void {
  registerTranslation('es', ES_DATE_PICKER_TEXTS);
}
