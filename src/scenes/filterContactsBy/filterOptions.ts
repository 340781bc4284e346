export interface FilterOption {
  code: string;
  label: string;
}

/** One group of the inbox filters screen. */
export interface ContactListFilterGroup {
  title: string;
  /** The key of the stored selection the group writes. */
  keyCode: string;
  options: FilterOption[];
  /** False: at most one choice. */
  multiselect?: boolean;
}

/** The contact states offered under "Estado". */
export const contactStatus: FilterOption[] = [
  { code: 'new', label: 'Nuevo' },
  { code: 'active', label: 'En seguimiento' },
  { code: 'overdue_reminder', label: 'Recordatorio vencido' },
  { code: 'disregarded', label: 'Desatendidos' },
  { code: 'reminder', label: 'Recordatorio' },
  { code: 'closed', label: 'Cerrado' },
  { code: 'sold', label: 'Vendido' },
];

/** The unattended periods offered under "Desatendidos" (one at most). */
export const disregardedContactOptions: FilterOption[] = [
  { code: '4hrs', label: '4 horas' },
  { code: '8hrs', label: '8 horas' },
  { code: '12hrs', label: '12 horas' },
  { code: '24hrs', label: '24 horas' },
  { code: '2days', label: '2 días' },
  { code: '1week', label: '1 semana' },
  { code: '1month', label: '1 mes' },
  { code: '2months', label: '2 meses' },
  { code: '3months', label: '3 meses' },
  { code: '6months', label: '6 meses' },
];
