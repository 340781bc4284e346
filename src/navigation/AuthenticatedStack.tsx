import { StyleSheet, Text, View } from 'react-native';

/** The signed-in app (its gates and tabs arrive with the signed-in shell). */
export function AuthenticatedStack() {
  return (
    <View style={styles.container} testID="authenticated-stack">
      <Text>Sesión iniciada</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

export default AuthenticatedStack;
