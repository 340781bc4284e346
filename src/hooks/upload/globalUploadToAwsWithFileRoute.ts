import { API } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import AwsRelatedController from '@/services/controllers/AwsRelatedController';
import {
  deleteFile,
  getAudioDuration,
  postMultipartForBytes,
  putBytes,
  putFileStreamed,
  writeTempFile,
} from '@/services/platform/upload';
import { handleAwsUploadError } from '@/store/features/chat/chatThunks';
import type { AppDispatch } from '@/store/store';
import type { AuthSession } from '@/types/session';

/** What pickers, the camera and the recorder describe of a file (every field optional). */
export interface UploadableFile {
  type?: string;
  mime?: string;
  format?: string;
  filename?: string;
  name?: string;
  path?: string;
  uri?: string;
  size?: number;
}

export const AWS_UPLOAD_ERROR =
  'Ha ocurrido un error al subir la imagen a AWS. Por favor, intenta de nuevo o comunicate con soporte.';

const mimeOf = (file: UploadableFile) => file.type || file.mime || file.format || '';
const nameOf = (file: UploadableFile) => file.filename || file.name || (file.path ?? '').split('/').pop() || '';
const isSuccess = (status: number) => status >= 200 && status < 300;

function sourceOf(file: UploadableFile): string {
  const source = file.uri || file.path || '';
  try {
    return decodeURI(source);
  } catch {
    return source;
  }
}

/** The public address of a stored object: its presigned address cut before the query. */
export const publicUrlOf = (presignedUrl: string) => presignedUrl.split('?')[0];

async function uploadAudio(session: AuthSession | null | undefined, file: UploadableFile, presignedUrl: string) {
  const mimeType = mimeOf(file);
  const name = nameOf(file);
  const converted = await postMultipartForBytes(`${API}/audio/convert`, 'PUT', sourceOf(file), name, mimeType, {
    'Content-Type': 'multipart/form-data',
    Authorization: `JWT ${session?.token ?? ''}`,
  });
  if (!isSuccess(converted.status)) throw new Error(`Error en /audio/convert: ${converted.status}`);
  const tempUri = writeTempFile(`${Date.now()}_${name}`, converted.bytes);
  try {
    const duration = await getAudioDuration(tempUri);
    const status = await putBytes(presignedUrl, converted.bytes, {
      'Content-Type': mimeType,
      'Access-Control-Allow-Origin': '*',
      'x-amz-meta-duration': String(duration),
      'x-amz-meta-encoding': 'libopus',
      'x-amz-meta-sample-rate': '44100',
    });
    if (!isSuccess(status)) throw new Error(`Storage answered ${status}`);
  } finally {
    try {
      deleteFile(tempUri);
    } catch {
      // A temporary file that stays behind is harmless.
    }
  }
}

async function uploadFile(file: UploadableFile, presignedUrl: string, onProgress?: (fraction: number) => void) {
  try {
    const status = await putFileStreamed(
      presignedUrl,
      sourceOf(file),
      // A camera capture comes without a size: the transport then measures the body itself,
      // rather than announcing an empty one.
      {
        'Content-Type': mimeOf(file),
        ...(typeof file.size === 'number' && Number.isFinite(file.size) ? { 'Content-Length': String(file.size) } : {}),
      },
      onProgress ? (sent, total) => onProgress(total > 0 ? sent / total : 0) : undefined,
    );
    if (!isSuccess(status)) throw new Error(`Storage answered ${status}`);
  } finally {
    onProgress?.(0);
  }
}

/**
 * Uploads a local file straight to cloud storage through a presigned address and
 * resolves with its public address, or null after a failure (which is tracked and
 * recorded as the chat store's upload error). Never throws.
 */
export async function globalUploadToAwsWithFileRoute(
  session: AuthSession | null | undefined,
  file: UploadableFile,
  dispatch: AppDispatch,
  onProgress?: (fraction: number) => void,
): Promise<string | null> {
  try {
    const answer = await AwsRelatedController.getPressignedUrl(session, { mimeType: mimeOf(file), name: nameOf(file) });
    const presignedUrl = answer?.url;
    if (!presignedUrl) throw new Error('No presigned address');
    if (mimeOf(file).startsWith('audio/')) await uploadAudio(session, file, presignedUrl);
    else await uploadFile(file, presignedUrl, onProgress);
    return publicUrlOf(presignedUrl);
  } catch (error) {
    MixpanelInstance.track('Error al subir archivo a s3', {
      error: JSON.stringify((error as Error)?.message ?? String(error)),
      info: 'globalUploadToAwsWithFileRoute function',
    });
    dispatch(handleAwsUploadError(AWS_UPLOAD_ERROR));
    return null;
  }
}
