import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { parseISO } from 'date-fns/parseISO';
import { StyleSheet, Text } from 'react-native';

import { capitalizeFirstLetter } from '@/scenes/chat/bubbles/reminder/capitalizeFirstLetter';

/** "Lunes, 29 de septiembre" for "2025-09-29"; the text itself when it is not a day. */
export function callDateTitle(date: string): string {
  const day = parseISO(date);
  if (Number.isNaN(day.getTime())) return date;
  return capitalizeFirstLetter(format(day, "EEEE, d 'de' MMMM", { locale: es }));
}

export function CallDateHeader({ date }: { date: string }) {
  return <Text style={styles.header}>{callDateTitle(date)}</Text>;
}

const styles = StyleSheet.create({
  header: { fontWeight: 'bold', fontSize: 15, color: '#111827', marginTop: 16, marginBottom: 8 },
});

export default CallDateHeader;
