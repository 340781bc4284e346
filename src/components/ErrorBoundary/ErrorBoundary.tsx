import Feather from '@expo/vector-icons/Feather';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { captureException } from '@/services/platform/crashReporter';
import { Colors } from '@/theme/colors';
import { theme } from '@/theme/theme';

interface Props {
  name?: string;
  resetApp?: () => Promise<void> | void;
  children?: ReactNode;
}

interface State {
  hasError: boolean;
}

const FILE_INFO = /\((.*):(\d+):(\d+)\)/;

/** Catches render failures of its subtree, reports them and offers to reload the app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  _lastError: Error | null = null;

  handlePress = async () => {
    try {
      MixpanelInstance.track('App Reset Button Pressed', {
        errorCaptured: true,
        timestamp: new Date().toISOString(),
      });
      if (this._lastError) {
        MixpanelInstance.track('Error Details On Reset', {
          errorMessage: this._lastError.message,
          errorName: this._lastError.name,
        });
      }
      if (!this.props.resetApp) throw new Error('No reset action');
      await this.props.resetApp();
      this.setState({ hasError: false });
    } catch (error) {
      MixpanelInstance.track('Reset App Failed', { errorMessage: (error as Error)?.message });
    }
  };

  componentDidCatch(error: Error, info: ErrorInfo) {
    this._lastError = error;
    const componentStack = info?.componentStack ?? '';
    const fileInfo = this.extractFileInfo(componentStack.split('\n')[1]);
    const additionalInfo = {
      state: this.state,
      props: this.props.name,
      deviceInfo: { platform: 'android', version: Platform.Version },
      error: String(error),
      stackTrace: componentStack,
    };
    MixpanelInstance.track('ErrorBoundary Triggered', {
      errorName: error?.name,
      errorMessage: error?.message ? error.message.slice(0, 100) : '',
      fileInfo,
    });
    MixpanelInstance.track('Error on app debug1', { additionalInfo });
    captureException(error);
  }

  extractFileInfo(line: string | undefined): string {
    const match = line ? FILE_INFO.exec(line) : null;
    if (!match) return 'No file info found';
    return `File: ${match[1]}, Line: ${match[2]}, Column: ${match[3]}`;
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.container}>
        <View style={styles.subcontainer}>
          <View style={styles.mb10}>
            <Feather name="info" size={52} color={theme.primary600} style={styles.icon} />
          </View>
          <Text style={styles.text}>
            Hubo un error en la aplicación, se ha reinciado la aplicación. Si el problema persiste, por favor
            contacta a soporte.
          </Text>
          {this.props.name ? <Text style={styles.text}>{this.props.name}</Text> : null}
          <Pressable style={styles.button} onPress={this.handlePress} accessibilityRole="button">
            <Text style={styles.buttonText}>Volver a cargar la app</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }
}

export const styles = StyleSheet.create({
  container: { height: '100%', justifyContent: 'center' },
  subcontainer: { padding: 10, backgroundColor: Colors.WHITE },
  mb10: { marginBottom: 10 },
  text: { textAlign: 'center', marginBottom: 30 },
  icon: { alignSelf: 'center' },
  button: { backgroundColor: theme.primary600, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600', fontSize: 16 },
});

export default ErrorBoundary;
