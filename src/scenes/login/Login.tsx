import { StyleSheet, Text, View } from 'react-native';

/** Sign-in screen (the form arrives with the sign-in flow). */
export function Login() {
  return (
    <View style={styles.container} testID="login-screen">
      <Text style={styles.title}>Iniciar sesión</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 22, fontWeight: '600', color: '#111827' },
});

export default Login;
