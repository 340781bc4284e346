/*
 * Draws a bar with a back arrow above two tabs. It keeps no selection of its own: the parent
 * passes in the selected tab, each press reports the wanted one through onTabChange, and the
 * highlight moves once the parent passes the new value back. The arrow works apart from the tabs
 * and asks the navigator to go back one screen, whichever tab is selected.
 */
import { useNavigation } from '@react-navigation/native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Pressable, StyleSheet, View } from 'react-native';

import { TabComponent } from '@/scenes/transfer/TabComponent';

import type { MultimediaTab } from './constants';

export interface MultimediaScreenHeaderProps {
  selectedTab: MultimediaTab;
  onTabChange: (tab: MultimediaTab) => void;
}

/** The back arrow above the "Media" and "Docs" tabs. */
export function MultimediaScreenHeader({ selectedTab, onTabChange }: MultimediaScreenHeaderProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} style={styles.back}>
        <ArrowLeft size={24} color="#000" />
      </Pressable>
      <View style={styles.tabs}>
        <TabComponent title="Media" focused={selectedTab === 'media'} onPress={() => onTabChange('media')} />
        <TabComponent title="Docs" focused={selectedTab === 'docs'} onPress={() => onTabChange('docs')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  back: { alignSelf: 'flex-start', padding: 12 },
  tabs: { flexDirection: 'row' },
});

export default MultimediaScreenHeader;
