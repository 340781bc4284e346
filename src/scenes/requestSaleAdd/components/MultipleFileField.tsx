/*
 * Shows a button that opens a document picker, uploads the picked files side by side and keeps the
 * stored ones in a list from which they can be removed. Control runs from onPress through the
 * picker to uploadPicked, which appends one entry per stored file and calls setValues after the
 * last; a removal calls it at once. The starting value is read on mount only. After that the list
 * is held twice, as state for drawing and as a ref for uploads that end between renders, and
 * setList changes both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InputTitle } from '@/components/Inputs/InputTitle';
import { UploadingFile } from '@/components/Modals/UploadingFile';
import { useToast } from '@/providers/ToastProvider';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { pickDocuments, type PickedDocument } from '@/services/platform/mediaPickers';
import type * as Upload from '@/hooks/upload/globalUploadToAwsWithFileRoute';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { FileUploadedListItem, type RequestSaleFileEntry } from './FileUploadedListItem';

export type { RequestSaleFileEntry } from './FileUploadedListItem';

export interface MultipleFileFieldProps {
  title?: string;
  isRequired?: boolean;
  setValues: (name: string, value: unknown) => void;
  name: string;
  value?: unknown;
  /** The field can be used only when this is true. */
  isEnable?: boolean;
}

/**
 * Held in the button when a picked file has no uri, which is found before any upload starts. A
 * picker that throws gives the next text instead; the toast is the same for both.
 */
export const FILES_UPLOAD_ERROR = 'Error al subir archivos';
export const FILE_PICKER_ERROR = 'Ha ocurrido un error con el selector de archivos';
export const FILES_ERROR_TOAST = 'Error al subir archivos, por favor contacte con soporte.';

/** Told when some files of a pick could not be stored; the others are kept. */
export const filesNotUploadedText = (names: string[]) =>
  names.length === 1
    ? `No se pudo subir el archivo ${names[0]}. Intenta de nuevo.`
    : `No se pudieron subir los archivos ${names.join(', ')}. Intenta de nuevo.`;

const PICKER_CALL = 'pickDocuments';

// Loaded on first use: the upload pulls in the phone's audio and file modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const uploadModule = (): typeof Upload => require('@/hooks/upload/globalUploadToAwsWithFileRoute') as typeof Upload;

/**
 * Only path is checked, so the other properties of a kept entry may still be missing.
 */
const isEntry = (item: unknown): item is RequestSaleFileEntry =>
  typeof item === 'object' && item !== null && typeof (item as RequestSaleFileEntry).path === 'string';

/**
 * Drops unusable items instead of refusing the whole value: [null, { path: 'p' }, 'x'] keeps just
 * the middle one.
 */
const entriesOf = (value: unknown): RequestSaleFileEntry[] => (Array.isArray(value) ? value.filter(isEntry) : []);

const nameOf = (file: PickedDocument) => file.name || file.uri.split('/').pop() || '';

/**
 * A request field holding several files: each picked file is stored at once, the list
 * grows as the uploads finish and the form value is the whole list once the last ended.
 */
export function MultipleFileField({
  title = 'Archivos',
  isRequired = false,
  setValues,
  name,
  value,
  isEnable = false,
}: MultipleFileFieldProps) {
  const auth = useAppSelector(selectSessionAuth);
  const dispatch = useAppDispatch();
  const { notifyError } = useErrorNotifier();
  const { showToast } = useToast();
  // The list lives in a ref too, so an upload that ends reads the list as it then stands.
  const [files, setFiles] = useState<RequestSaleFileEntry[]>(() => entriesOf(value));
  const listRef = useRef<RequestSaleFileEntry[]>(files);
  const [errorText, setErrorText] = useState('');
  // Shared by all uploads of a pick, so it shows whichever of them reported last. The cover is
  // visible while it is above 0.
  const [progress, setProgress] = useState(0);

  // The ref changes at once, the state only with the next render. If two uploads end before that
  // render, [a] becomes [a, b] and then [a, b, c]; building on the state would lose b.
  const setList = useCallback((next: RequestSaleFileEntry[]) => {
    listRef.current = next;
    setFiles(next);
  }, []);

  // Holds the text in the button and reports it together with a toast. The given properties are
  // spread last, so they add to the common ones and would win over one of the same name.
  const reportPickerError = useCallback(
    (text: string, properties: Record<string, unknown>, error?: unknown) => {
      setErrorText(text);
      notifyError({
        mixpanelMessage: text,
        toastMessage: FILES_ERROR_TOAST,
        properties: { Error: text, Where: 'MultipleFileField', Type: PICKER_CALL, ...properties },
        error,
      });
    },
    [notifyError],
  );

  const uploadPicked = useCallback(
    async (picked: PickedDocument[]) => {
      const failed: string[] = [];
      // Each callback runs up to its first await straight away, so every upload is under way
      // before one of them can end.
      await Promise.all(
        picked.map(async (file) => {
          // The same name goes to the upload, the list entry and the failure message.
          const fileName = nameOf(file);
          const path = await uploadModule().globalUploadToAwsWithFileRoute(
            auth,
            { uri: file.uri, name: fileName, type: file.type, size: file.size },
            dispatch,
            setProgress,
          );
          // A null or empty path marks this file as failed. Returning instead of throwing lets
          // Promise.all go on waiting for the others.
          if (!path) {
            failed.push(fileName);
            return;
          }
          // The ref is read after the await, so files removed or added during the upload are
          // respected.
          setList([...listRef.current, { name: fileName, path, size: file.size, type: file.type }]);
        }),
      );
      // Reads the ref because this callback closes over no current files state. It also runs when
      // every file failed, and then writes the list unchanged.
      setValues(name, listRef.current);
      if (failed.length > 0) showToast({ message: filesNotUploadedText(failed), preset: 'error' });
    },
    [auth, dispatch, name, setList, setValues, showToast],
  );

  const onPress = useCallback(async () => {
    // Cleared before the picker opens, so an old error does not outlast a new attempt, even one
    // that is cancelled.
    setErrorText('');
    let picked: PickedDocument[];
    try {
      picked = await pickDocuments({ multiple: true });
    } catch (error) {
      // A thrown value need not be an Error: its message is used if there is one, otherwise the
      // value itself as text.
      reportPickerError(FILE_PICKER_ERROR, { ErrorLog: String((error as Error)?.message ?? error) }, error);
      return;
    }
    if (!Array.isArray(picked) || picked.length === 0) return;
    // One file without a uri refuses the whole pick. As this comes before uploadPicked, neither
    // the list nor the form value has changed.
    if (picked.some((file) => !file?.uri)) {
      reportPickerError(FILES_UPLOAD_ERROR, { FilePickerRes: JSON.stringify(picked) });
      return;
    }
    await uploadPicked(picked);
  }, [reportPickerError, uploadPicked]);

  const remove = (index: number) => {
    // Removes by position and not by path, since two entries may share a path. From [a, b, c],
    // index 1 leaves [a, c].
    const next = listRef.current.filter((_, position) => position !== index);
    setList(next);
    setValues(name, next);
  };

  // A held error decides the colour first, even when the field is disabled.
  const borderColor = errorText ? theme.error600 : isEnable ? '#76727a' : '#ccc';
  return (
    <View style={styles.container}>
      <InputTitle title={title} isRequired={isRequired} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !isEnable }}
        disabled={!isEnable}
        onPress={onPress}
        style={[styles.button, { borderColor }]}
      >
        <MaterialIcons name="cloud-upload" size={24} color={isEnable ? theme.gray700 : '#ccc'} />
        <Text style={[styles.label, !isEnable && styles.disabledText]}>Presiona para seleccionar Archivos</Text>
        {errorText ? (
          <Text style={styles.heldError} numberOfLines={2} ellipsizeMode="tail">
            {errorText}
          </Text>
        ) : null}
      </Pressable>
      {files.length > 0 ? (
        <View>
          {files.map((file, index) => (
            <FileUploadedListItem key={`${file.path}-${index}`} file={file} onPressDelete={() => remove(index)} />
          ))}
        </View>
      ) : null}
      <UploadingFile isVisible={progress > 0} progress={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginVertical: 6 },
  button: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  label: { marginTop: 4, fontSize: 14, color: theme.gray700 },
  disabledText: { color: '#aaa' },
  heldError: { marginTop: 4, fontSize: 13, color: theme.error600, textAlign: 'center' },
});

export default MultipleFileField;
