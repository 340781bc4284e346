import { StyleSheet, Text } from 'react-native';

import type { Interaction } from '@/types/crm';

import { AdditionalDetail } from '../reminder/AdditionalDetail';
import { visitFieldIcon, visitFieldValue, type VisitFieldConfig } from './visitFields';
import { VISIT_COLLAPSED_TEXT_COLOR } from './visitLook';

export interface CollapsedAdditionalFieldProps {
  additionalFields: readonly VisitFieldConfig[];
  content: Interaction['content'];
}

/** One row per filled-in company visit field, in the company's order. */
export function CollapsedAdditionalField({ additionalFields, content }: CollapsedAdditionalFieldProps) {
  if (!additionalFields?.length) return null;
  const values = content?.additionalData;
  const data = values && typeof values === 'object' ? (values as Record<string, unknown>) : {};
  return (
    <>
      {additionalFields.map((field, index) => {
        if (typeof field.code !== 'string' || field.code === '' || !field.active) return null;
        const value = data[field.code];
        if (!value) return null;
        const name = typeof field.name === 'string' ? field.name : '';
        return (
          <AdditionalDetail
            key={`${field.code}-${index}`}
            title={`${name}:`}
            titleStyle={styles.title}
            icon={visitFieldIcon(field.type)}
            iconColor={VISIT_COLLAPSED_TEXT_COLOR}
          >
            <Text style={styles.value}>{visitFieldValue(field, value)}</Text>
          </AdditionalDetail>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 13, fontWeight: 'bold', color: VISIT_COLLAPSED_TEXT_COLOR },
  value: { fontSize: 13, color: VISIT_COLLAPSED_TEXT_COLOR, flexShrink: 1 },
});

export default CollapsedAdditionalField;
