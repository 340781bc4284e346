import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/Routes';

const Stack = createNativeStackNavigator();

function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.placeholder}>
      <Text>{name}</Text>
    </View>
  );
}

/* Stand-ins until the signed-in shell's tab bar and location screen are on main. */
const TabBarStack = () => <Placeholder name={Routes.TabBarStack} />;
const LocationRequired = () => <Placeholder name={Routes.LocationRequiredScreen} />;

/**
 * The signed-in app that the forced password change shows after "Lo haré luego",
 * until the refreshed session lets the gate show the normal signed-in stack.
 */
export function LaterAppStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Routes.TabBarStack} component={TabBarStack} />
      <Stack.Screen name={Routes.LocationRequiredScreen} component={LocationRequired} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

export default LaterAppStack;
