import { ScrollView, StyleSheet } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { useNavigatesTo } from '@/scenes/chat/header/useNavigatesTo';
import type { RequestSaleTemplate } from '@/types/requestSale';

import { TemplateItemButton } from './TemplateItemButton';

export interface SelectRequestSaleTemplateBsContentProps {
  templates: RequestSaleTemplate[];
  contactId: string;
  closeBs: () => void;
}

/** The template chooser: one button per company template; a choice opens a new request made from it. */
export function SelectRequestSaleTemplateBsContent({ templates, contactId, closeBs }: SelectRequestSaleTemplateBsContentProps) {
  const { navigatesTo } = useNavigatesTo();
  return (
    <ScrollView contentContainerStyle={styles.column} testID="request-sale-template-chooser">
      {templates.map((template, index) => (
        <TemplateItemButton
          key={template._id ?? `template-${index}`}
          title={template.title ?? ''}
          onPress={() => {
            navigatesTo(Routes.RequestSaleAdd, { contactId, templateId: template._id, templateBody: template.body })();
            closeBs();
          }}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10, paddingHorizontal: 20, paddingVertical: 16 },
});

export default SelectRequestSaleTemplateBsContent;
