/*
 * Walks the user through a report built on the server, in three steps: a notice, the addresses to
 * notify, and a wait for the file. One form and one footer button serve all the steps, with
 * onSubmit acting according to the current step. The request made in the second step returns an
 * id, the third step polls with it, and the address found is lifted back into the parent, which
 * enables the final download. Closing the sheet unmounts the flow and ends the polling, so
 * reopening starts afresh.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useForm, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { useToast } from '@/providers/ToastProvider';
import {
  checkAsyncDownloadStatus,
  CONTACTS_REPORT_FILE_NAME,
  downloadContactsReportAsync,
} from '@/services/controllers/reportRequests';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import type { AdminActionSheetKey } from '../AdminCLContext';
import { BSsFooterButtons } from '../sheetPieces/BSsFooterButtons';
import { DescAndTitle } from '../sheetPieces/DescAndTitle';
import { AlertCircle } from './AlertCircle';
import { EmailsInput } from './EmailsInput';
import { ReportGenerationIllustration } from './ReportGenerationIllustration';
import { useDownloadPostFile } from './useDownloadPostFile';

/**
 * Milliseconds between polls; the first poll goes out when the last step mounts, without waiting
 * for this.
 */
export const ASYNC_STATUS_POLL_MS = 5000;
export const ASYNC_STATUS_QUERY_KEY = 'check-async-file-status';

export interface EmailsForm {
  emails: string[];
}

/**
 * Static content of step 0; it takes no callbacks because the shared footer moves the flow on.
 */
export function FirstContent() {
  return (
    <View style={styles.centered}>
      <AlertCircle iconSize={32} width={64} height={64} containerStyle={styles.badge} />
      <DescAndTitle
        centerText
        title="El archivo es muy grande"
        description="El archivo que intentas descargar es muy grande, la descarga se realizará en paralelo."
      />
    </View>
  );
}

/**
 * Generic over the form's type, so control and rules are handed to EmailsInput without tying this
 * step to EmailsForm.
 */
export function SecondContent<T extends FieldValues>({ control, rules }: { control: Control<T>; rules?: RegisterOptions<T, Path<T>> }) {
  return (
    <View>
      <DescAndTitle title="Descarga de archivo de forma asincrona" />
      <Text style={styles.bold}>Emails a notificar la descarga</Text>
      <Text style={styles.line}>
        Una vez finalizada la generación del archivo, recibirá una notificación por correo electrónico que incluirá un enlace de descarga.
      </Text>
      <EmailsInput control={control} rules={rules} />
    </View>
  );
}

/** The last step: polls the report's state until its file's address is known, or a poll fails. */
export function ThirdContent({ fileId, setAsyncCreatedReportUrl }: { fileId: string; setAsyncCreatedReportUrl: (url: string) => void }) {
  const { showToast } = useToast();
  // The result is used for its side effects, so nothing is read from the hook here. The file id in
  // the key keeps one report's state apart from another's.
  useQuery({
    queryKey: [ASYNC_STATUS_QUERY_KEY, fileId],
    queryFn: async () => {
      try {
        const file = await checkAsyncDownloadStatus(fileId);
        // An answer without a usable address just means the file isn't ready, so the parent is
        // left alone and polling goes on.
        if (typeof file?.url === 'string' && file.url !== '') setAsyncCreatedReportUrl(file.url);
        // TanStack Query treats undefined data as a failure, which would end the polling; null
        // stands for "nothing yet".
        return file ?? null;
      } catch (error) {
        showToast({ message: 'Error al recuperar archivo de la nube.', preset: 'error' });
        // Thrown again so that the query reaches the error status, which refetchInterval checks in
        // order to stop. With retry off, one failed poll shows one toast.
        throw error;
      }
    },
    // Polling stops for good once the address has come or a poll has failed.
    refetchInterval: (query) => (query.state.status === 'error' || query.state.data?.url ? false : ASYNC_STATUS_POLL_MS),
    retry: false,
    staleTime: 0,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  return (
    <View style={styles.centered}>
      <ReportGenerationIllustration width={200} height={150} />
      <DescAndTitle
        centerText
        containerStyle={styles.afterIllustration}
        title="Generando archivo en paralelo..."
        description="Una vez completada la generación del archivo, recibirá una notificación por correo electrónico que incluirá un enlace de descarga para acceder al mismo o puede comprobar el estado del mismo en Mis archivos dentro de la plataforma de Kestro Web."
      />
    </View>
  );
}

/**
 * Indexed by step for 0 and 1; the label of step 2 depends on whether the file's address has come.
 */
const PRIMARY_LABELS = ['Empezar descarga', 'Descargar'] as const;

/** The report built in the background, mailed, and downloadable once ready. */
export function ContentTooLargeView({ setIsBottomSheetOpen }: { setIsBottomSheetOpen: (key: AdminActionSheetKey | false) => void }) {
  const { showToast } = useToast();
  const auth = useAppSelector(selectSessionAuth);
  const ownEmail = auth?.user?.email;
  // The user's own address is filled in at the first render, and without one the list starts
  // empty. No rules are passed for the field below, so an empty list can be submitted.
  const { control, handleSubmit } = useForm<EmailsForm>({ defaultValues: { emails: ownEmail ? [ownEmail] : [] } });
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [fileId, setFileId] = useState<string>();
  const [fileUrl, setFileUrl] = useState<string>();
  const [requesting, setRequesting] = useState(false);
  // The ref is the actual lock against double taps: two presses before the next render would both
  // still see requesting as false. The state beside it exists to disable the button.
  const requestingRef = useRef(false);
  const { handleDownloadPost } = useDownloadPostFile();

  // The id is set together with the step because ThirdContent is drawn only when both are there.
  const startingAsyncDownload = (id: string) => {
    setFileId(id);
    setStep(2);
  };

  // Sends the request and moves on only if the answer has an id and success is exactly true. Any
  // other outcome shows a toast and leaves the user at the addresses with the list intact, free to
  // try again.
  const requestReport = async (emails: string[]) => {
    if (requestingRef.current) return;
    requestingRef.current = true;
    setRequesting(true);
    try {
      const answer = await downloadContactsReportAsync('contacts', 'Reporte de contactos', emails);
      if (!answer.id || answer.success !== true) {
        showToast({
          message:
            'Ha ocurrido un error al recibir datos del servidor, te invitamos a que te contactos con soporte y en la brevedad lo solucionaremos.',
          preset: 'error',
        });
        return;
      }
      startingAsyncDownload(answer.id);
    } catch {
      showToast({ message: 'Ha ocurrido un error al intentar descargar los reportes de manera asíncrona.', preset: 'error' });
    } finally {
      // Runs on success, on failure and on the early return alike, so the lock can't stay held
      // after a refused answer.
      requestingRef.current = false;
      setRequesting(false);
    }
  };

  // Step 0 only advances, step 1 sends the request, and step 2 does nothing until the address is
  // known.
  const onSubmit = async ({ emails }: EmailsForm) => {
    if (step === 0) setStep(1);
    else if (step === 1) await requestReport(Array.isArray(emails) ? emails : []);
    else if (fileUrl) {
      // Not awaited, so the sheet closes at once while the download carries on.
      void handleDownloadPost(fileUrl, undefined, CONTACTS_REPORT_FILE_NAME);
      setIsBottomSheetOpen(false);
    }
  };

  // For step 2 the label is "Descargando archivo..." until the address comes, then "Descargar".
  const primaryLabel = step === 2 ? (fileUrl ? 'Descargar' : 'Descargando archivo...') : PRIMARY_LABELS[step];
  // If a poll fails the address never arrives, so at step 2 the button stays disabled and
  // "Cancelar" is the way out.
  const primaryDisabled = (step === 2 && !fileUrl) || (step === 1 && requesting);

  return (
    <View style={styles.sheet} testID="report-async-flow">
      {step === 0 ? <FirstContent /> : null}
      {step === 1 ? <SecondContent control={control} /> : null}
      {step === 2 && fileId ? <ThirdContent fileId={fileId} setAsyncCreatedReportUrl={setFileUrl} /> : null}
      <BSsFooterButtons
        primaryLabel={primaryLabel}
        secondaryLabel="Cancelar"
        primaryBtnDisabled={primaryDisabled}
        onPressPrimary={() => void handleSubmit(onSubmit)()}
        onPressSecondary={() => setIsBottomSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  centered: { alignItems: 'center' },
  badge: { marginBottom: 12 },
  afterIllustration: { marginTop: 12 },
  bold: { fontSize: 15, fontWeight: '700', color: theme.gray900, marginBottom: 4 },
  line: { fontSize: 14, color: theme.gray600, marginBottom: 12, lineHeight: 20 },
});
