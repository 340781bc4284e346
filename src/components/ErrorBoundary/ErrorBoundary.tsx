import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  name: string;
  resetApp?: () => void | Promise<void>;
  children?: ReactNode;
}

interface State {
  hasError: boolean;
}

/** Catches render failures below it and offers to reload the app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo) {}

  private reset = async () => {
    await this.props.resetApp?.();
    this.setState({ hasError: false });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.container}>
        <Text style={styles.text}>Hubo un error en la aplicación.</Text>
        <Pressable onPress={this.reset} accessibilityRole="button">
          <Text style={styles.button}>Volver a cargar la app</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  text: { fontSize: 16, marginBottom: 16, textAlign: 'center' },
  button: { color: '#1877F2', fontSize: 16, fontWeight: '600' },
});
