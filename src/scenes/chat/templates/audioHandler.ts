import type { AppDispatch, RootState } from '@/store/store';
import type { AuthSession } from '@/types/session';

import type { HandleBSSnap, TemplateListItem } from './types';
import { SNAP_LIST } from './types';

export const TEMPLATE_AUDIO_FILENAME = 'voice.ogg';

export type SendUploadedMedia = (filename: string, media: string, kind: 'audio', onScheduled?: () => void) => unknown;

/** The modes a stored voice note can be resent on. */
export const AUDIO_SEND_ACTIONS = ['personal-whatsapp', 'unofficial-whatsapp'];

export interface AudioHandlerDeps {
  auth: AuthSession | null | undefined;
  dispatch: AppDispatch;
  getState: () => RootState;
  onSendMultimedia: SendUploadedMedia;
  showUploadError: (message: string) => void;
  /** Clears the composer's scheduled date once the note was scheduled for it. */
  onScheduled: () => void;
  hideModal: () => void;
  handleBSSnap: HandleBSSnap;
}

/** Only a web address of the note is read; anything else would name a file of the phone. */
const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);

/**
 * Resends a quick reply's stored audio note as a voice note: the note is converted
 * and stored anew, then sent for the chat's current mode and scheduled date.
 * The sheet closes afterwards whatever happened.
 */
export async function audioHandler(row: TemplateListItem, deps: AudioHandlerDeps): Promise<void> {
  const { auth, dispatch, getState, onSendMultimedia, showUploadError, onScheduled, hideModal, handleBSSnap } = deps;
  const action = getState().chat.currentAction;
  // Nothing could carry the note here: say so instead of closing as if it went out.
  if (typeof action !== 'string' || !AUDIO_SEND_ACTIONS.includes(action)) {
    throw new Error(`No voice-note send for "${String(action)}"`);
  }
  // Loaded on first use: the upload pulls in the phone's audio and file modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const upload = require('@/hooks/upload/globalUploadToAwsWithFileRoute') as typeof import('@/hooks/upload/globalUploadToAwsWithFileRoute');
  try {
    const url = row.files[0]?.url;
    const address = isWebAddress(url)
      ? await upload.globalUploadToAwsWithFileRoute(
          auth,
          { filename: TEMPLATE_AUDIO_FILENAME, type: 'audio/ogg', path: url },
          dispatch,
        )
      : null;
    if (address) onSendMultimedia(TEMPLATE_AUDIO_FILENAME, address, 'audio', onScheduled);
    else showUploadError(getState().chat.awsUploadError ?? upload.AWS_UPLOAD_ERROR);
  } finally {
    hideModal();
    handleBSSnap(SNAP_LIST);
  }
}
