import Feather from '@expo/vector-icons/Feather';
import { Component } from 'react';
import { Dimensions, Modal, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/services/platform/alerts';
import { fetchOtaUpdate, isOtaEnabled, isOtaUpdateAvailable, reloadOnOtaUpdate } from '@/services/platform/otaUpdates';
import { theme } from '@/theme/theme';

export const OtaUpdateStatus = {
  IDLE: 0,
  CHECKING: 1,
  DOWNLOADING: 2,
  INSTALLING: 3,
  INSTALLED: 4,
} as const;
type Status = (typeof OtaUpdateStatus)[keyof typeof OtaUpdateStatus];

export const FIRST_CHECK_DELAY_MS = 5000;
export const CHECK_INTERVAL_MS = 30000;

interface UpdateDialogOptions {
  title?: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
}

interface Props {
  checkOnAppStart?: boolean;
  checkOnAppResume?: boolean;
  showUpdateDialog?: boolean;
  updateDialogOptions?: UpdateDialogOptions;
}

interface State {
  status: Status;
  downloadProgress: number;
  isUpdateAvailable: boolean;
}

const DEFAULT_DIALOG = {
  title: 'Actualización disponible',
  message: 'Hay una nueva actualización disponible. ¿Desea instalarla?',
  confirmText: 'Actualizar ahora',
  cancelText: 'Más tarde',
};

/** Checks for over-the-air updates of the app's code, offers them and installs them with a progress card. */
export class OtaUpdateManager extends Component<Props, State> {
  static defaultProps: Props = {
    checkOnAppStart: true,
    checkOnAppResume: true,
    showUpdateDialog: true,
    updateDialogOptions: DEFAULT_DIALOG,
  };

  state: State = { status: OtaUpdateStatus.IDLE, downloadProgress: 0, isUpdateAvailable: false };

  overlayWidth = Dimensions.get('window').width - 40;
  initialCheckTimeout: ReturnType<typeof setTimeout> | null = null;
  updateCheckInterval: ReturnType<typeof setInterval> | null = null;
  installTimeout: ReturnType<typeof setTimeout> | null = null;
  reloadTimeout: ReturnType<typeof setTimeout> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;

  setupAppResumeCheck = () => {
    this.updateCheckInterval = setInterval(() => {
      // A check while an update is downloading or installing would offer it twice.
      if (this.state.status >= OtaUpdateStatus.DOWNLOADING) return;
      void this.checkForUpdates();
    }, CHECK_INTERVAL_MS);
  };

  checkForUpdates = async () => {
    if (!isOtaEnabled()) return;
    this.setState({ status: OtaUpdateStatus.CHECKING });
    try {
      if (await isOtaUpdateAvailable()) {
        this.setState({ isUpdateAvailable: true, status: OtaUpdateStatus.IDLE });
        if (this.props.showUpdateDialog) this.showUpdateDialog();
        else await this.downloadAndInstallUpdate();
      } else {
        this.setState({ status: OtaUpdateStatus.IDLE });
      }
    } catch {
      this.setState({ status: OtaUpdateStatus.IDLE });
    }
  };

  showUpdateDialog = () => {
    const options = { ...DEFAULT_DIALOG, ...this.props.updateDialogOptions };
    showAlert(options.title ?? DEFAULT_DIALOG.title, options.message ?? DEFAULT_DIALOG.message, [
      {
        text: options.cancelText ?? DEFAULT_DIALOG.cancelText,
        style: 'cancel',
        onPress: () => this.setState({ isUpdateAvailable: false }),
      },
      { text: options.confirmText ?? DEFAULT_DIALOG.confirmText, onPress: () => void this.downloadAndInstallUpdate() },
    ]);
  };

  downloadAndInstallUpdate = async () => {
    if (!isOtaEnabled()) return;
    this.setState({ status: OtaUpdateStatus.DOWNLOADING, downloadProgress: 0 });
    this.progressTimer = setInterval(() => {
      this.setState((s) => ({ downloadProgress: Math.min(s.downloadProgress + 10, 90) }));
    }, 200);
    try {
      await fetchOtaUpdate();
      this.stopProgress();
      this.setState({ status: OtaUpdateStatus.INSTALLING, downloadProgress: 100 });
      this.installTimeout = setTimeout(() => {
        this.setState({ status: OtaUpdateStatus.INSTALLED });
        this.reloadTimeout = setTimeout(() => void reloadOnOtaUpdate(), 2000);
      }, 1000);
    } catch {
      this.stopProgress();
      this.setState({ status: OtaUpdateStatus.IDLE, downloadProgress: 0 });
      showAlert('Error de actualización', 'No se pudo descargar la actualización. Inténtalo más tarde.', [
        { text: 'OK' },
      ]);
    }
  };

  manualCheckForUpdates = () => this.checkForUpdates();

  private stopProgress() {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  componentDidMount() {
    this.initialCheckTimeout = setTimeout(() => {
      if (this.props.checkOnAppStart) void this.checkForUpdates();
      if (this.props.checkOnAppResume) this.setupAppResumeCheck();
    }, FIRST_CHECK_DELAY_MS);
  }

  componentWillUnmount() {
    if (this.updateCheckInterval) clearInterval(this.updateCheckInterval);
    if (this.initialCheckTimeout) clearTimeout(this.initialCheckTimeout);
    if (this.installTimeout) clearTimeout(this.installTimeout);
    if (this.reloadTimeout) clearTimeout(this.reloadTimeout);
    this.stopProgress();
  }

  render() {
    const { status, downloadProgress } = this.state;
    const visible = status > OtaUpdateStatus.CHECKING;
    return (
      <Modal
        transparent
        animationType="slide"
        visible={visible}
        onRequestClose={() => this.setState({ status: OtaUpdateStatus.IDLE })}
      >
        <View style={styles.overlay}>
          <View style={styles.card}>
            {status === OtaUpdateStatus.DOWNLOADING ? (
              <>
                <Text style={styles.title}>Descargando actualización...</Text>
                <View style={[styles.track, { width: this.overlayWidth - 40 }]}>
                  <View style={[styles.fill, { width: `${downloadProgress}%` }]} />
                </View>
                <Text style={styles.percent}>{`${downloadProgress}%`}</Text>
              </>
            ) : null}
            {status === OtaUpdateStatus.INSTALLING ? (
              <View style={styles.row}>
                <Feather name="download" size={24} color={theme.primary600} />
                <Text style={styles.title}>Instalando actualización...</Text>
              </View>
            ) : null}
            {status === OtaUpdateStatus.INSTALLED ? (
              <View style={styles.row}>
                <Feather name="check-circle" size={24} color="green" />
                <Text style={styles.title}>Instalada correctamente, Reiniciando...</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  card: {
    marginBottom: 50,
    marginHorizontal: 20,
    backgroundColor: '#fff',
    borderRadius: 20,
    padding: 20,
    minHeight: 60,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 16, fontWeight: '500' },
  track: { height: 5, borderRadius: 2.5, backgroundColor: '#E5E7EB', marginTop: 12, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 2.5, backgroundColor: theme.primary600 },
  percent: { fontSize: 12, color: theme.primary600, marginTop: 6 },
});

export default OtaUpdateManager;
