import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KestroGoBackHeader } from '@/components/Layout/KestroGoBackHeader';
import { TitleView } from '@/components/Layout/TitleView';
import { TabComponent } from '@/scenes/transfer/TabComponent';

import { OtherDeviceOptions, ThisDeviceOptions } from './components/DeviceOptions';

export const LinkTabs = { OWN_DEVICE: 'OWN_DEVICE', OTHER_DEVICE: 'OTHER_DEVICE' } as const;
type LinkTab = (typeof LinkTabs)[keyof typeof LinkTabs];

/** Linking the agent's WhatsApp, from this phone (copied link) or from another one (QR code). */
export function LinkWhatsAppSecondScreen() {
  const [tab, setTab] = useState<LinkTab>(LinkTabs.OWN_DEVICE);
  return (
    <SafeAreaView style={styles.page} testID="link-whatsapp-second">
      <ScrollView contentContainerStyle={styles.content}>
        <KestroGoBackHeader />
        <View style={styles.title}>
          <TitleView title="Vincular dispositivo" left={<MaterialCommunityIcons name="monitor-cellphone" />} />
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          <TabComponent title="Desde mi dispositivo" focused={tab === LinkTabs.OWN_DEVICE} onPress={() => setTab(LinkTabs.OWN_DEVICE)} />
          <TabComponent title="Desde otro" focused={tab === LinkTabs.OTHER_DEVICE} onPress={() => setTab(LinkTabs.OTHER_DEVICE)} />
        </View>
        {/* Only the selected body exists, so the QR view polls only while its tab shows. */}
        {tab === LinkTabs.OWN_DEVICE ? <ThisDeviceOptions /> : <OtherDeviceOptions />}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, flexGrow: 1 },
  title: { marginVertical: 12 },
  tabs: { flexDirection: 'row' },
});

export default LinkWhatsAppSecondScreen;
