import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

export interface KestroGoBackHeaderProps {
  onPressGoBack?: () => void;
}

/** The "Volver" link: the given handler, else the navigator's go-back. */
export function KestroGoBackHeader({ onPressGoBack }: KestroGoBackHeaderProps) {
  const navigation = useNavigation();
  return (
    <ButtonPressable
      onPress={() => (onPressGoBack ? onPressGoBack() : navigation.goBack())}
      label="Volver"
      textStyle={styles.text}
      containerStyle={styles.container}
    />
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'flex-start' },
  text: { color: theme.primary500, fontSize: 16, fontWeight: 'bold' },
});

export default KestroGoBackHeader;
