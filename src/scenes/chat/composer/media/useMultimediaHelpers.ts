/*
 * Takes pictures, videos and documents from a picker or the camera to a sent message or a note. An
 * operation first takes a snapshot of the chat and checks that its mode allows media, then obtains
 * the file, uploads it and hands the resulting address on. That snapshot travels through every
 * step, so changing the mode during a slow upload does not redirect the file. Single files end in
 * sendWith, while note mode collects several uploads and ends in createNote. Failures surface as a
 * toast, a tracked event or a rejection, depending on the path.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import { useToast } from '@/providers/ToastProvider';
import { InteractionTypes } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import {
  GALLERY_CANCELLED,
  GALLERY_PERMISSION_DENIED,
  openGallery,
  pickDocuments,
  type GalleryItem,
  type PickedDocument,
} from '@/services/platform/mediaPickers';
import type { NoteFile } from '@/store/features/chat/interactions/senders';
import { createInteraction } from '@/store/features/chat/interactions';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/store';

import { AttachmentType } from '../constants';
import {
  canPickMedia,
  canSendMedia,
  captureUploadRecord,
  documentKind,
  documentName,
  galleryKind,
  generateFileName,
  getContentType,
  noteImageName,
  type MediaKind,
  type MediaRecord,
} from './mediaRules';
import { MEDIA_MODE_TOAST } from '../sendRules';
import { sendMediaMessage, uploadErrorText, uploadMedia, useMediaSnapshot, type MediaSnapshot } from './mediaSend';

export const GALLERY_PERMISSION_TOAST = 'No tienes permisos para acceder a la galería';
export const DOCUMENTS_NOTE_TEXT = 'Nota con archivo';
export const NOTE_SOME_UPLOADS_FAILED = 'Algunos archivos no se pudieron subir y la nota se guardó sin ellos';
export const NOTE_ALL_UPLOADS_FAILED = 'No se pudo subir ningún archivo, así que la nota no se guardó';

/** A photo taken with the in-app camera. */
export interface CapturedPhoto extends MediaRecord {
  format?: string;
  path?: string;
  uri?: string;
  [field: string]: unknown;
}

/** A video recorded with the in-app camera; `duration` in seconds, `thumbnail` a local picture address. */
export interface CapturedVideo extends MediaRecord {
  format?: string;
  duration?: number;
  thumbnail?: string;
  path?: string;
  uri?: string;
  [field: string]: unknown;
}

/**
 * Something thrown that is not an Error gives an empty text, which the gallery path reports as
 * "Unknown error".
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/** Thrown by `prepareSendImage` / `prepareSendVideo` when nothing could be sent. */
export class MediaSendError extends Error {}

/**
 * Picking, uploading and sending the composer's pictures, videos and documents.
 * Every operation works on the chat (contact, action, channel, date) as it was
 * when it started. `resetMessageInputValue` is the caller's reset of its own
 * text; only a scheduled send runs it.
 */
export function useMultimediaHelpers({ resetMessageInputValue }: { resetMessageInputValue?: () => void } = {}) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const { showToast } = useToast();
  const snapshot = useMediaSnapshot();

  const showModeError = useCallback(() => showToast({ message: MEDIA_MODE_TOAST, preset: 'error' }), [showToast]);

  // Reads the store at the moment of the failure, so the text reflects the state the failed upload
  // left behind and not the last render.
  const showUploadError = useCallback(
    () => showToast({ message: uploadErrorText(store.getState()), preset: 'error' }),
    [showToast, store],
  );

  const sendWith = useCallback(
    (
      state: MediaSnapshot,
      filename: string,
      address: string,
      kind: MediaKind,
      caption?: string,
      duration?: number,
      thumbnail?: string,
      size?: number,
    ) => {
      // The return value tells how the message left; only "scheduled" empties the caller's text,
      // so an immediate send leaves it alone.
      const done = sendMediaMessage(state, { filename, address, kind, caption, duration, thumbnail, size }, dispatch);
      if (done === 'scheduled') resetMessageInputValue?.();
      return done;
    },
    [dispatch, resetMessageInputValue],
  );

  /** Sends a file already uploaded, on the chat as it is now. */
  const sendUploadedMedia = useCallback(
    (
      filename: string,
      address: string,
      kind: MediaKind,
      caption?: string,
      duration?: number,
      thumbnail?: string,
      size?: number,
    ) => {
      // The file is already stored, so there is no slow step to protect against and the snapshot
      // is taken right here.
      sendWith(snapshot(), filename, address, kind, caption, duration, thumbnail, size);
    },
    [sendWith, snapshot],
  );

  /**
   * A note of the files whose upload succeeded. A file that could not be stored
   * is left out (a note never points at nothing) and the agent is told; when none
   * could, no note is made.
   */
  const createNote = useCallback(
    (state: MediaSnapshot, note: string, files: NoteFile[], picked: number) => {
      // With 3 picked and 2 stored, the agent sees the partial toast and a note of 2 is made; with
      // 0 stored, the other toast appears and the next check stops. An empty pick gives 0 of 0 and
      // passes silently.
      if (files.length < picked) {
        showToast({ message: files.length ? NOTE_SOME_UPLOADS_FAILED : NOTE_ALL_UPLOADS_FAILED, preset: 'error' });
      }
      if (!files.length) return;
      // Not awaited: the pick counts as finished once the note is handed over, not once the server
      // has it.
      void createInteraction({
        dispatch,
        auth: state.auth,
        type: InteractionTypes.NOTE,
        data: { action: 'note', id: state.contactId, note, files },
      });
    },
    [dispatch, showToast],
  );

  /** Uploads the pictures of a note all at once, and makes the note of those that were stored. */
  const uploadImgNote = useCallback(
    async (images: GalleryItem[], state: MediaSnapshot = snapshot()) => {
      try {
        const files: NoteFile[] = [];
        // Files are added as their uploads finish, so the note follows the finishing order and not
        // the picked one. An upload without an address is skipped, but one that throws rejects the
        // whole group and no note is made.
        await Promise.all(
          images.map(async (image) => {
            const url = await uploadMedia(state, image, dispatch);
            if (url) files.push({ name: noteImageName(image), mimeType: image.mime, url, size: image.size });
          }),
        );
        createNote(state, '', files, images.length);
      } catch {
        // A note that could not be put together is not sent.
      }
    },
    [createNote, dispatch, snapshot],
  );

  const pickFile = useCallback(async () => {
    // Taken before the picker opens, since the agent may stay there for a while.
    const state = snapshot();
    if (!canPickMedia(state.currentAction)) {
      showModeError();
      return;
    }
    const isNote = state.currentAction === 'note';
    try {
      // Only a note can hold several files; other modes send exactly one.
      const documents = await pickDocuments({ multiple: isNote });
      if (!documents.length) return;
      if (isNote) {
        const files: NoteFile[] = [];
        await Promise.all(
          documents.map(async (document: PickedDocument) => {
            const url = await uploadMedia(state, document, dispatch);
            if (url) files.push({ name: documentName(document), mimeType: document.type, url, size: document.size });
          }),
        );
        createNote(state, DOCUMENTS_NOTE_TEXT, files, documents.length);
        return;
      }
      const [document] = documents;
      const address = await uploadMedia(state, document, dispatch);
      if (!address) {
        showUploadError();
        return;
      }
      // The three undefined values are caption, duration and thumbnail; the order counts because
      // sendWith takes them by position.
      sendWith(state, documentName(document), address, documentKind(document), undefined, undefined, undefined, document.size);
    } catch {
      // Catches errors from the pick, the uploads and the send, in both modes, so the caller sees
      // a normal end.
      MixpanelInstance.track('[ERROR] al intentar subir una nota con archivo');
    }
  }, [createNote, dispatch, sendWith, showModeError, showUploadError, snapshot]);

  const pickFromGallery = useCallback(async () => {
    const state = snapshot();
    if (!canPickMedia(state.currentAction)) {
      showModeError();
      return;
    }
    const isNote = state.currentAction === 'note';
    let items: GalleryItem[];
    try {
      items = await openGallery({ multiple: isNote });
    } catch (error) {
      // The picker's failures are told apart by their message text: a refused permission gets a
      // toast, a cancel is silent, and the rest is tracked and thrown again for the caller.
      const message = messageOf(error);
      if (message === GALLERY_PERMISSION_DENIED) {
        showToast({ message: GALLERY_PERMISSION_TOAST, preset: 'error' });
        return;
      }
      if (message === GALLERY_CANCELLED) return;
      MixpanelInstance.track('Gallery error', { error: message || 'Unknown error' });
      throw error;
    }
    if (isNote) {
      await uploadImgNote(items, state);
      return;
    }
    const [item] = items;
    // The picker may return an empty list, which leaves nothing to upload.
    if (!item) return;
    const address = await uploadMedia(state, item, dispatch);
    if (!address) {
      showUploadError();
      return;
    }
    sendWith(state, generateFileName(item), address, galleryKind(item), undefined, undefined, undefined, item.size);
  }, [dispatch, sendWith, showModeError, showToast, showUploadError, snapshot, uploadImgNote]);

  /** "image" resolves once the pick and its uploads are over; "camera" and "files" at once. */
  const launchAttachments = useCallback(
    async (type: AttachmentType | `${AttachmentType}`) => {
      if (type === AttachmentType.Camera) {
        if (canSendMedia(snapshot().currentAction)) navigation.navigate(Routes.MediaMessageComposer);
        else showModeError();
        return;
      }
      if (type === AttachmentType.Image) return pickFromGallery();
      // pickFile deals with its own picker and upload errors, so its promise can be dropped here.
      if (type === AttachmentType.Files) void pickFile();
    },
    [navigation, pickFile, pickFromGallery, showModeError, snapshot],
  );

  /** Uploads a capture and starts its send; rejects when nothing could be sent, so the capture stays. */
  const prepareSend = useCallback(
    async (record: CapturedPhoto | CapturedVideo, kind: 'image' | 'video', caption?: string) => {
      const state = snapshot();
      // No toast on this path; the caller learns of the refusal only through the rejection.
      if (!canSendMedia(state.currentAction)) throw new MediaSendError('La acción actual no envía multimedia');
      // Computed once and used for both the upload and the message. A second call could read a
      // later millisecond and give the message a name that differs from the stored one.
      const filename = generateFileName(record);
      const address = await uploadMedia(state, captureUploadRecord(record, kind, filename), dispatch);
      if (!address) {
        showUploadError();
        throw new MediaSendError(uploadErrorText(store.getState()));
      }
      // Only a video passes on duration and thumbnail; for a photo both stay undefined.
      const video = kind === 'video' ? (record as CapturedVideo) : undefined;
      sendWith(state, filename, address, kind, caption, video?.duration, video?.thumbnail);
    },
    [dispatch, sendWith, showUploadError, snapshot, store],
  );

  const prepareSendImage = useCallback(
    (image: CapturedPhoto, caption?: string) => prepareSend(image, 'image', caption),
    [prepareSend],
  );
  const prepareSendVideo = useCallback(
    (video: CapturedVideo, caption?: string) => prepareSend(video, 'video', caption),
    [prepareSend],
  );

  // The two imported functions are missing from the dependencies because they belong to the module
  // and never change between renders.
  return useMemo(
    () => ({
      launchAttachments,
      prepareSendImage,
      prepareSendVideo,
      pickFile,
      uploadImgNote,
      sendUploadedMedia,
      getContentType,
      generateFileName,
    }),
    [launchAttachments, pickFile, prepareSendImage, prepareSendVideo, sendUploadedMedia, uploadImgNote],
  );
}
