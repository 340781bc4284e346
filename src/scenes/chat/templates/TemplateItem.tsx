/*
 * Draws one template row and handles its tap. The tap first puts the template's content in the
 * store, then splits: an audio note is uploaded and sent or scheduled right away, while anything
 * else asks the parent to open the screen that suits it. A lock covers the whole operation, so a
 * row can't be picked again until the earlier pick has ended. Failures are reported from the row
 * itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useToast } from '@/providers/ToastProvider';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import type { RootState } from '@/store/store';
import { theme } from '@/theme/theme';

import { InfoBubbleDotTag } from '../components/InfoBubbleDotTag';
import { audioHandler, type SendUploadedMedia } from './audioHandler';
import { entityBubbleOf } from './EntityBubbleValues';
import { isAudioRow, secondScreenOf, templateContentOf } from './templateList';
import type { DisplaySecondScreenType, HandleBSSnap, TemplateFile, TemplateListItem } from './types';
import { useTemplateMessageFormatter } from './useTemplateMessageFormatter';
import { useTemplateStoreBindings } from './useStoreBindings';

/**
 * Serves as both the toast and the analytics message when a pick fails.
 */
export const PICK_ERROR = 'Error al enviar plantilla';

export interface TitleMessageContainerProps {
  title: string;
  message: string;
  isAudio: boolean;
}

/** A row's title and, below it, its raw text or the audio-note label. */
export function TitleMessageContainer({ title, message, isAudio }: TitleMessageContainerProps) {
  return (
    <View style={styles.texts}>
      <Text testID="template-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {isAudio ? (
        <View style={styles.audio}>
          <Ionicons name="mic-outline" size={16} color={theme.gray500} />
          <Text style={styles.message}>Nota de audio</Text>
        </View>
      ) : (
        <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
          {message}
        </Text>
      )}
    </View>
  );
}

/** The thumbnail of a row's first file. */
export function ImgTemplate({ files }: { files: TemplateFile[] }) {
  const url = files[0]?.url;
  // The list may be empty or its first file may lack an address; either way no thumbnail is drawn,
  // and later files aren't tried.
  if (typeof url !== 'string' || url === '') return null;
  return <Image testID="template-thumbnail" source={{ uri: url }} style={styles.thumbnail} resizeMode="cover" />;
}

export interface TemplateItemProps {
  template: TemplateListItem;
  onPressItem: (type: DisplaySecondScreenType) => void;
  handleBSSnap: HandleBSSnap;
  hideModal: () => void;
  /** Sends an uploaded audio note as the composer sends a voice note. */
  onSendMultimedia: SendUploadedMedia;
}

/** One template of the list; a tap stores its content and opens the next step. */
function TemplateItemView({ template, onPressItem, handleBSSnap, hideModal, onSendMultimedia }: TemplateItemProps) {
  const { auth, dispatch, storeContent, clearScheduledDate } = useTemplateStoreBindings();
  // The audio path gets `getState` rather than values from this render, so it can read the state
  // as it is after the upload's wait.
  const store = useStore<RootState>();
  const { replaceTemplateMessage } = useTemplateMessageFormatter();
  const { notifyError } = useErrorNotifier();
  const { showToast } = useToast();
  // Drives the disabled look of the row; it takes effect only with the next render, so it can't
  // stop a second tap on its own.
  const [isPicking, setIsPicking] = useState(false);
  // Two taps in the same moment see the same state; the ref lets only the first through.
  const picking = useRef(false);
  const isAudio = isAudioRow(template);

  // Undoes both halves of the lock together; clearing only one would leave the row either disabled
  // or silently ignoring taps.
  const release = useCallback(() => {
    picking.current = false;
    setIsPicking(false);
  }, []);

  const onPressTemplate = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    setIsPicking(true);
    try {
      // Runs before the next step opens, and inside the `try`, so an error while filling the
      // variables is reported like any other.
      storeContent(templateContentOf(template, replaceTemplateMessage));
      if (isAudio) {
        // Awaited so that the lock holds until the upload and send are over, and so that a
        // rejection lands in the `catch` below.
        await audioHandler(template, {
          auth,
          dispatch,
          getState: store.getState,
          onSendMultimedia,
          showUploadError: (message) => showToast({ message, preset: 'error' }),
          onScheduled: clearScheduledDate,
          hideModal,
          handleBSSnap,
        });
      } else {
        // Nothing to wait for here: the parent swaps the list for the chosen screen.
        onPressItem(secondScreenOf(template));
      }
    } catch (error) {
      // The error stops here instead of being thrown on, because `onPress` discards the promise
      // and nobody else would handle it.
      notifyError({ mixpanelMessage: PICK_ERROR, toastMessage: PICK_ERROR, properties: { template }, error });
    } finally {
      // Runs on success and failure alike, so a row whose audio could not be sent can be tapped
      // again.
      release();
    }
  }, [
    auth,
    clearScheduledDate,
    dispatch,
    handleBSSnap,
    hideModal,
    isAudio,
    notifyError,
    onPressItem,
    onSendMultimedia,
    release,
    replaceTemplateMessage,
    showToast,
    store.getState,
    storeContent,
    template,
  ]);

  // Its four fields are spread straight into the tag, so their names have to match the tag's
  // props.
  const bubble = entityBubbleOf(template.entityType);
  return (
    <ButtonPressable
      testID="template-item"
      disabled={isPicking}
      onPress={() => void onPressTemplate()}
      containerStyle={styles.row}
    >
      <View style={styles.left}>
        <InfoBubbleDotTag {...bubble} containerStyle={styles.tag} />
        <TitleMessageContainer title={template.title} message={template.text} isAudio={isAudio} />
      </View>
      {template.files.length > 0 && !isAudio ? <ImgTemplate files={template.files} /> : null}
    </ButtonPressable>
  );
}

/**
 * Spares rows a render when the list draws again with the same props. That works only while the
 * template object and the callbacks keep their identity; a new `hideModal` on each render would
 * defeat it.
 */
export const TemplateItem = memo(TemplateItemView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.gray100,
  },
  left: { flex: 1, gap: 6 },
  tag: { alignSelf: 'flex-start' },
  texts: { gap: 2 },
  title: { fontWeight: 'bold', fontSize: 15, color: '#1F2937' },
  message: { fontSize: 14, color: theme.gray500 },
  audio: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  thumbnail: { width: 76, height: 76, borderRadius: 8 },
});
