import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/Buttons/BackButton';
import { PhoneIcon } from '@/components/Icons/drawnIcons';
import { LinkWhatsAppIllustration } from '@/components/Illustrations/LinkWhatsAppIllustration';
import { useGetWsppSession } from '@/hooks/useGetWsppSession';
import { Routes } from '@/navigation/Routes';
import { HeaderIconAndScreenTitle } from '@/scenes/transfer/components/HeaderIconAndScreenTitle';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { theme } from '@/theme/theme';

import { SimpleFullWidthButton } from './components/SimpleFullWidthButton';
import { WhatsAppLinkedCard } from './components/WhatsAppLinkedCard';
import { LINK_WHATSAPP_EVENT } from './constants';

/** The personal WhatsApp session's state: linked (with "Desvincular") or the way to link it. */
export function LinkWhatsAppFirstScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { height, width } = useWindowDimensions();
  const { wppOnline } = useGetWsppSession();
  const session = wppOnline.data?.data;

  let body;
  if (!session) {
    // Only until the first answer: later refetches keep the last body.
    body = <ActivityIndicator size="large" color={theme.primary500} style={styles.spinner} testID="whatsapp-loading" />;
  } else if (session.isOnline === true) {
    body = <WhatsAppLinkedCard height={height} width={width} />;
  } else {
    body = (
      <View style={styles.card}>
        <LinkWhatsAppIllustration width={0.6 * width} height={0.22 * height} />
        <Text style={styles.cardText}>Vincula tu WhatsApp a KESTRO</Text>
        <SimpleFullWidthButton
          label="Vincular dispositivo"
          onPress={() => {
            navigation.navigate(Routes.LinkWhatsAppSecondScreen);
            MixpanelInstance.track(LINK_WHATSAPP_EVENT);
          }}
        />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="link-whatsapp-first">
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton icon="arrow-left" color={theme.gray900} accessibilityLabel="Volver" />
        <HeaderIconAndScreenTitle icon={<PhoneIcon />} screenTitle="WhatsApp" />
        <Text style={styles.subtitle}>Configurá tu conexión a WhatsApp.</Text>
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, flexGrow: 1 },
  subtitle: { fontSize: 15, color: theme.gray600, textAlign: 'center', marginBottom: 16 },
  spinner: { marginTop: 60 },
  card: {
    alignItems: 'center',
    gap: 16,
    backgroundColor: theme.gray50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.gray200,
    padding: 20,
  },
  cardText: { fontSize: 17, fontWeight: '600', color: theme.gray900, textAlign: 'center' },
});

export default LinkWhatsAppFirstScreen;
