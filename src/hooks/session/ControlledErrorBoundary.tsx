/*
 * Replaces a subtree that failed to render with an error modal and a reload button. On a failure,
 * getDerivedStateFromError sets hasError so the modal is drawn, and componentDidCatch sends the
 * reports. The button deletes the stored session and then clears hasError, which mounts the
 * children again. As with React error boundaries in general, errors in event handlers and
 * asynchronous callbacks do not arrive here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CustomModal } from '@/components/Modals/CustomModal';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { captureException } from '@/services/platform/crashReporter';
import { clearPersistedSession } from '@/store/features/session/sessionStorage';
import { theme } from '@/theme/theme';

export interface ControlledErrorBoundaryProps {
  /** Names the wrapped component to the user and in the report. */
  componentName?: string;
  /** State that helps find the failure; reported as given (never the session token). */
  extraInfo?: unknown;
  children?: ReactNode;
}

interface State {
  hasError: boolean;
}

/**
 * Given to the modal as its close handler, so the back button cannot dismiss the fallback; the
 * reload button is the way out.
 */
const noop = () => {};

/** Catches a render failure of one screen or component, reports it and offers to draw it again. */
export class ControlledErrorBoundary extends Component<ControlledErrorBoundaryProps, State> {
  constructor(props: ControlledErrorBoundaryProps) {
    super(props);
    this.state = { hasError: false };
  }

  /**
   * Reporting sits here because React runs this in the commit phase, where side effects are
   * allowed; getDerivedStateFromError runs during rendering and must stay pure.
   */
  componentDidCatch(error: Error) {
    const { componentName, extraInfo } = this.props;
    try {
      MixpanelInstance.track('Error on app Controlled', { error, componentName, extraInfo });
      captureException(error, { extra: { componentName } });
    } catch {
      // Reporting never breaks the fallback.
    }
  }

  /**
   * An arrow field keeps `this` bound when passed as onPress. Storage is cleared before the state
   * changes, so remounted children cannot find the old stored session; the session in the Redux
   * store is left alone.
   */
  handlePress = async () => {
    await clearPersistedSession();
    this.setState({ hasError: false });
  };

  render() {
    // While the modal is shown the children are unmounted and lose their local state, so they
    // start afresh after a reload.
    if (!this.state.hasError) return this.props.children;
    return (
      <CustomModal isOpen onClose={noop}>
        <View style={styles.iconRow}>
          <MaterialIcons name="error" size={52} color={theme.primary600} />
        </View>
        <Text style={styles.message}>
          Hubo un error en la aplicación. Te invitamos a que envies esta captura a soporte para que podamos
          solucionarlo. Muchas gracias!
        </Text>
        <Text style={styles.component}>
          <Text style={styles.bold}>Componente: </Text>
          {this.props.componentName}
        </Text>
        <Button mode="contained" buttonColor={theme.primary600} textColor="#fff" style={styles.button} onPress={this.handlePress}>
          Volver a cargar la app
        </Button>
      </CustomModal>
    );
  }

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }
}

const styles = StyleSheet.create({
  iconRow: { width: '100%', alignItems: 'center' },
  message: { textAlign: 'center', fontSize: 17 },
  component: { color: '#000', fontSize: 16 },
  bold: { fontWeight: 'bold' },
  button: { alignSelf: 'center', marginTop: 20 },
});

export default ControlledErrorBoundary;
