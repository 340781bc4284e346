/*
 * Provides the map screen's top bar and the spinner shown in place of the map during loading. The
 * bar drives navigation directly and takes no props, so it works the same whether the map is
 * loading, drawn or in error.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { MoveLeftArrow, UserPlusOutline } from '@/components/Icons';
import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

/** The map screen's own header: back, the title and the way to a new contact placed on the map. */
export function MapHeader() {
  const navigation = useNavigation();
  // The `as never` cast switches off type checking for the route and its params, so a renamed
  // param would not be caught at compile time. The new contact starts as an empty object.
  return (
    <View style={styles.header}>
      <ButtonPressable onPress={() => navigation.goBack()} accessibilityLabel="Volver" containerStyle={styles.button}>
        <MoveLeftArrow width={24} height={24} />
      </ButtonPressable>
      <Text style={styles.title} accessibilityRole="header">
        Mapa de contactos
      </Text>
      <ButtonPressable
        onPress={() => navigation.navigate(...([Routes.SelectLocation, { currentContact: {} }] as never))}
        accessibilityLabel="Crear contacto"
        containerStyle={styles.button}
      >
        <UserPlusOutline width={24} height={24} />
      </ButtonPressable>
    </View>
  );
}

/** A large spinner in the free space while the position is looked up. */
export function MapLoadingView() {
  return (
    <View style={styles.loading} testID="map-loading">
      <ActivityIndicator size="large" color={theme.primary500} />
    </View>
  );
}

/**
 * The title takes the free width and centres its text. It sits mid-screen because both sides weigh
 * the same: a 24-point icon with 4 points of padding around it, 32 in all. Changing one button's
 * size would shift it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 0.5,
    borderBottomColor: theme.gray300,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  button: { padding: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: theme.gray900 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
