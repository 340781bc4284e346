/*
 * Owns the open or closed state of three overlays (the logout modal, the picture sheet and the
 * update sheet) and shares it between the page and MyProfileModals. A press in the header or the
 * options list sets a flag to true here. MyProfileModals gets the flags with their setters, and
 * the navigation object too, so closing goes through this same state. On mount the screen also
 * calls profileHandler, and the header draws auth as the store bindings return it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackHandlerListener } from '@/hooks/useBackHandlerListener';
import { theme } from '@/theme/theme';

import { MyProfileHeader } from './components/MyProfileHeader';
import { MyProfileOptionsList } from './components/MyProfileOptionsList';
import { MyProfileModals } from './MyProfileModals';
import { useStoreBindings } from './useStoreBindings';

/** The first screen of the profile tab: who is signed in, the version and the account and help options. */
export function MyProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [logoutModalVisible, setLogoutModalVisible] = useState(false);
  const [isBsOpen, setIsBsOpen] = useState(false);
  const [isUpdateAppBsOpen, setIsUpdateAppBsOpen] = useState(false);
  const { auth, profileHandler } = useStoreBindings();

  // The tab mounts afresh each time the agent enters it: the server's current profile then.
  useEffect(() => {
    // The effect follows the identity of profileHandler, so that function has to stay the same
    // between renders; a new one each time would call it after every render.
    profileHandler();
  }, [profileHandler]);

  // Back closes the picture sheet; otherwise the navigator handles it.
  const onBack = useCallback(() => {
    if (!isBsOpen) return false;
    setIsBsOpen(false);
    // True reports the press as handled: with the sheet open, the first back press closes it and
    // the next one goes to the navigator.
    return true;
  }, [isBsOpen]);
  useBackHandlerListener(onBack, [isBsOpen]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="my-profile-screen">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <MyProfileHeader auth={auth} onPressEditProfilePicture={() => setIsBsOpen(true)} />
        <MyProfileOptionsList setLogoutModalVisible={setLogoutModalVisible} setIsUpdateAppBsOpen={setIsUpdateAppBsOpen} />
      </ScrollView>
      <MyProfileModals
        logoutModalVisible={logoutModalVisible}
        setLogoutModalVisible={setLogoutModalVisible}
        isBsOpen={isBsOpen}
        setIsBsOpen={setIsBsOpen}
        isUpdateAppBsOpen={isUpdateAppBsOpen}
        setIsUpdateAppBsOpen={setIsUpdateAppBsOpen}
        navigation={navigation}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.gray50 },
  content: { paddingHorizontal: theme.spacing.ph, paddingBottom: 32 },
});

export default MyProfileScreen;
