/*
 * Shows the template sheet's inside: a list of templates, or the screen that precedes sending once
 * one is picked. The query answers, the user and the active line are merged into rows, and each
 * row gets the setter that opens the second screen. `showTemplateButtonOnly` switches between the
 * line's WhatsApp templates and quick replies, which changes the title, the loading state and what
 * an empty list looks like. Going back from the second screen only clears that state, so the list
 * returns without closing the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SMALL_BS_ICON_SIZE, TitleAndCloseButtonBSHeader } from '@/components/BottomSheet/BottomSheetLayouts';
import { Skeleton } from '@/components/Skeleton/Skeleton';
import { theme } from '@/theme/theme';

import type { ChatContextValue } from '../context/ChatContext';
import type { SendUploadedMedia } from './audioHandler';
import { BeforeSendingScreens } from './before/BeforeSendingScreens';
import { buildTemplateList } from './templateList';
import { TemplateItem } from './TemplateItem';
import type { DisplaySecondScreenType, HandleBSSnap } from './types';
import { useTemplateQueries } from './useTemplateQueries';
import { useTemplateStoreBindings } from './useStoreBindings';

export const QUICK_REPLIES_TITLE = 'Tus respuestas rápidas';
export const INTEGRATION_TITLE = 'Plantillas de WhatsApp';
export const EMPTY_TITLE = 'No hay plantillas disponibles';
export const EMPTY_HINT = 'Crea plantillas en WhatsApp Business para poder enviarlas';

export interface MessageTemplateContentBSProps {
  hideModal: () => void;
  handleBSSnap: HandleBSSnap;
  userCurrentLocation: ChatContextValue['userCurrentLocation'] | undefined;
  showTemplateButtonOnly: boolean;
  /**
   * Passed through to the rows, which need it only for audio notes; those are sent without a
   * second screen.
   */
  onSendMultimedia: SendUploadedMedia;
  /** The composer's own text send, for modes without a template send of their own. */
  sendComposerText?: (text: string) => void;
}

/**
 * Three fixed rows that never reorder, so plain numbers serve as keys.
 */
function SkeletonRows() {
  return (
    <View testID="templates-loading">
      {[0, 1, 2].map((key) => (
        <View key={key} style={styles.skeletonRow}>
          <Skeleton width={80} height={20} />
          <Skeleton width={180} height={16} />
          <Skeleton width={260} height={14} />
        </View>
      ))}
    </View>
  );
}

/** The template list, or the before-sending screen of the picked row. */
export function MessageTemplateContentBS({
  hideModal,
  handleBSSnap,
  userCurrentLocation,
  showTemplateButtonOnly,
  onSendMultimedia,
  sendComposerText,
}: MessageTemplateContentBSProps) {
  const { user, activeChannel } = useTemplateStoreBindings();
  const { companyAnswer, integrationAnswer, isIntegrationLoading } = useTemplateQueries(showTemplateButtonOnly);
  // The empty string means that the list is showing.
  const [secondScreen, setSecondScreen] = useState<DisplaySecondScreenType | ''>('');

  const rows = useMemo(
    () =>
      buildTemplateList({ integrationMode: showTemplateButtonOnly, integrationAnswer, companyAnswer, user, activeChannel }),
    [activeChannel, companyAnswer, integrationAnswer, showTemplateButtonOnly, user],
  );

  // This return must stay below the hooks: React needs them to run in the same order whether or
  // not a row is picked.
  if (secondScreen) {
    return (
      <BeforeSendingScreens
        type={secondScreen}
        goBack={() => setSecondScreen('')}
        handleBSSnap={handleBSSnap}
        hideModal={hideModal}
        userCurrentLocation={userCurrentLocation}
        sendComposerText={sendComposerText}
      />
    );
  }

  let body;
  // Only the WhatsApp mode waits. Quick replies are drawn at once from what is known, and the
  // company's rows join when their answer arrives.
  if (showTemplateButtonOnly && isIntegrationLoading) body = <SkeletonRows />;
  else if (rows.length > 0 || !showTemplateButtonOnly) {
    // Quick replies also take this branch with no rows, leaving just the header. Two replies may
    // share an origin and a title, so the index keeps keys distinct, as in `personal-Saludo-0` and
    // `personal-Saludo-1`.
    body = rows.map((row, index) => (
      <TemplateItem
        key={`${row.entityType}-${row.integrationTemplate?._id ?? row.title}-${index}`}
        template={row}
        onPressItem={setSecondScreen}
        handleBSSnap={handleBSSnap}
        hideModal={hideModal}
        onSendMultimedia={onSendMultimedia}
      />
    ));
  } else {
    // Reached only in WhatsApp mode, once loading is over and there is no row; the hint about
    // creating templates would not suit quick replies.
    body = (
      <View style={styles.empty}>
        <Ionicons name="document-text-outline" size={40} color={theme.gray500} />
        <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
        <Text style={styles.emptyHint}>{EMPTY_HINT}</Text>
      </View>
    );
  }

  return (
    <View style={styles.frame}>
      <TitleAndCloseButtonBSHeader
        size="medium"
        icon={<Ionicons name="copy-outline" size={SMALL_BS_ICON_SIZE} color="#1F2937" />}
        title={showTemplateButtonOnly ? INTEGRATION_TITLE : QUICK_REPLIES_TITLE}
        onClose={hideModal}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 8 },
  skeletonRow: { gap: 6, paddingVertical: 12 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  emptyTitle: { fontWeight: 'bold', fontSize: 16, color: '#1F2937' },
  emptyHint: { fontSize: 14, color: theme.gray500, textAlign: 'center' },
});
