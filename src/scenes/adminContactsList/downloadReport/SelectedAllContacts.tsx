/*
 * Offers two ways to fill the selection: the ids of the rows in contactsList or the ids already
 * gathered in fullReportIds. Each button hands its whole list to the parent's toggleAll; this
 * component keeps no selection of its own.
 */
import { StyleSheet, View } from 'react-native';

import { REPORT_ID_LIMIT } from '@/services/controllers/adminContactsListController';
import { BSsFooterButtons } from '../sheetPieces/BSsFooterButtons';
import { DescAndTitle } from '../sheetPieces/DescAndTitle';
import type { SheetContentProps } from '../sheetPieces/sheetContentProps';

/** Asks whether select-all takes the loaded rows or the report's ids. */
export function SelectedAllContacts({ contactsList, fullReportIds, toggleAll }: Pick<SheetContentProps, 'contactsList' | 'fullReportIds' | 'toggleAll'>) {
  // String() gives every id the same text form, whatever type _id has. The label and the press
  // share this array, so the number shown is the number handed over.
  const loadedIds = contactsList.map((contact) => String(contact._id));
  return (
    <View style={styles.sheet}>
      <DescAndTitle
        title="¿Qué tipo de selección quieres realizar?"
        description={`Elige si quieres limitar la selección a los contactos visibles o seleccionar hasta ${REPORT_ID_LIMIT} contactos de tu reporte. Para seleccionar más de ${REPORT_ID_LIMIT}, utiliza el sitio web de Kestro.`}
      />
      <BSsFooterButtons
        primaryLabel={`Seleccionar ${loadedIds.length}`}
        secondaryLabel={`Seleccionar ${fullReportIds.length}`}
        onPressPrimary={() => toggleAll(loadedIds)}
        onPressSecondary={() => toggleAll(fullReportIds)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
});
