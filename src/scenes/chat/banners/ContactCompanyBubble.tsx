import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';
import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { Routes } from '@/navigation/Routes';
import type { AffiliatedCompanyGroup } from '@/types/crm';

import { useNavigatesTo } from '../header/useNavigatesTo';
import { CHAT_HEADER_BUBBLE_ICON_COLOR, CHAT_HEADER_BUBBLE_ICON_SIZE, ChatHeaderBubble } from './ChatHeaderBubble';
import { TitleAndDescription } from './TitleAndDescription';
import { useStoreBindings } from './useStoreBindings';
import { WrappedViewHorizontalList } from './WrappedViewHorizontalList';

/** "<businessName> - <role>", or "" for an affiliation without business name. */
export function companyLabel(affiliation: AffiliatedCompanyGroup | null | undefined): string {
  const group = affiliation?.companyGroup;
  const businessName = group && typeof group === 'object' ? group.businessName : undefined;
  if (typeof businessName !== 'string' || businessName === '') return '';
  return affiliation?.role ? `${businessName} - ${affiliation.role}` : businessName;
}

const keyOf = (affiliation: AffiliatedCompanyGroup, index: number) =>
  typeof affiliation?._id === 'string' ? affiliation._id : `affiliation-${index}`;

/** The contact's companies as a pill: add one, show the only one, or list them all. */
export function ContactCompanyBubble({ affiliatedCompanyGroup }: { affiliatedCompanyGroup?: AffiliatedCompanyGroup[] }) {
  const { Buildings2 } = useImagesIconsAndSvg();
  const { currentContact } = useStoreBindings();
  const { navigatesTo } = useNavigatesTo();
  const [isListOpen, setIsListOpen] = useState(false);
  const list = Array.isArray(affiliatedCompanyGroup) ? affiliatedCompanyGroup : [];
  const icon = <Buildings2 width={CHAT_HEADER_BUBBLE_ICON_SIZE} height={CHAT_HEADER_BUBBLE_ICON_SIZE} color={CHAT_HEADER_BUBBLE_ICON_COLOR} />;

  if (list.length === 0) {
    const add = navigatesTo(Routes.AddContact, { currentContact });
    return (
      <ChatHeaderBubble
        label="Agregar empresa"
        testID="company-bubble"
        left={<Ionicons name="add" size={CHAT_HEADER_BUBBLE_ICON_SIZE} color={CHAT_HEADER_BUBBLE_ICON_COLOR} />}
        onPress={() => {
          if (currentContact) add();
        }}
      />
    );
  }

  const label = companyLabel(list[0]);
  if (label === '') return null;
  const more = list.length - 1;

  return (
    <>
      <ChatHeaderBubble
        label={label}
        testID="company-bubble"
        left={icon}
        right={more > 0 ? <Text style={styles.more}>+{more}</Text> : null}
        onPress={() => {
          if (more > 0) setIsListOpen((open) => !open);
        }}
      />
      {more > 0 ? (
        <CustomBottomSheet
          isOpen={isListOpen}
          onOpenChange={setIsListOpen}
          showDragIndicator
          enableDynamicSizing
          useBackgroundBlur
          dismissBgBlur={() => setIsListOpen(false)}
        >
          <KestroBottomSheetViewLayout>
            <TitleAndDescription title="Listado de Empresas" containerStyle={styles.title} />
            <WrappedViewHorizontalList>
              {list.map((affiliation, index) => (
                <ChatHeaderBubble
                  key={keyOf(affiliation, index)}
                  label={companyLabel(affiliation)}
                  left={icon}
                  marginLeft={0}
                  disabled
                />
              ))}
            </WrappedViewHorizontalList>
          </KestroBottomSheetViewLayout>
        </CustomBottomSheet>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  more: { fontSize: 11, fontWeight: 'bold', color: CHAT_HEADER_BUBBLE_ICON_COLOR },
  title: { marginBottom: 12 },
});

export default ContactCompanyBubble;
