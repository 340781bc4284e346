/*
 * Shows a bottom sheet when Meta no longer allows an answer, and offers a button that leads to the
 * contact on the network itself. One context value drives it: a string opens the sheet and names
 * the network, and closing sets it to `false`. The active channel from the store and the contact
 * from the props are turned into a small profile record, which the button passes to
 * `useSocialMedia` with the contact's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { selectActiveChannel } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { Channel, Contact } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';
import { useSocialMedia, type SocialChannelProfile } from './useSocialMedia';

/**
 * The keys are the strings that the context flag may hold. A string not listed here still opens
 * the sheet, but without the network button.
 */
const NETWORKS: Record<string, { title: string; color: string; icon: 'logo-facebook' | 'logo-instagram' | 'logo-whatsapp' }> = {
  facebook: { title: 'Facebook', color: theme.primary600, icon: 'logo-facebook' },
  instagram: { title: 'Instragram', color: '#dd2a7b', icon: 'logo-instagram' },
  whatsapp: { title: 'Whatsapp', color: '#075e54', icon: 'logo-whatsapp' },
};

/** The record the panel's social-network page needs, or null without a channel. */
export function formatChannels(channel: Channel | null | undefined, contact: Contact | null | undefined): SocialChannelProfile | null {
  if (!channel) return null;
  // A channel without a config is treated as an empty one, so its ids come out undefined and
  // nothing throws.
  const config = (channel.config ?? {}) as Record<string, unknown>;
  // Missing and empty parts are dropped before joining, so no stray space is left: `Ana` and
  // `Díaz` give `Ana Díaz`, `Ana` alone gives `Ana`, and no contact gives an empty string.
  const fullName = [contact?.firstName, contact?.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
  // `||` rather than `??` lets an empty username fall back to the full name too.
  return {
    username: (config.username as string | undefined) || fullName,
    pageId: config.pageId as string | undefined,
    PSID: config.PSID as string | undefined,
    type: channel.type,
  };
}

/** Tells the agent that Meta's conversation window has closed, with a way to answer on the network itself. */
export function MetaAlert({ currentContact }: { currentContact?: Contact | null }) {
  const { isOpenMetaAlertBs, setIsOpenMetaAlertBs } = useChatContext();
  const activeChannel = useAppSelector(selectActiveChannel) as Channel | null | undefined;
  const { navigateToSocialMediaProfile } = useSocialMedia();
  // Worked out again only when the active channel changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const profile = useMemo(() => formatChannels(activeChannel, currentContact), [activeChannel]);
  // Comes after the hooks, because React needs them to run in the same order on every render,
  // whether the sheet is open or not. The type check also narrows the flag to a string for the
  // lookup below.
  if (typeof isOpenMetaAlertBs !== 'string') return null;
  const network = NETWORKS[isOpenMetaAlertBs];
  // Every way out ends here: the button, a tap on the background and the sheet's own dismissal.
  // The flag must be cleared, as `isOpen` is constantly true while this component draws the sheet.
  const close = () => setIsOpenMetaAlertBs?.(false);
  return (
    <CustomBottomSheet
      isOpen
      onOpenChange={(open) => {
        // Reports of opening are ignored; the sheet is opened through the context flag alone.
        if (!open) close();
      }}
      dismissBgBlur={close}
      enableDynamicSizing
      useBackgroundBlur
    >
      <View style={styles.body}>
        <MaterialIcons name="error-outline" size={35} color={theme.primary600} />
        <Text style={styles.title}>Te encuentras fuera del periodo permitido por Meta</Text>
        <Text style={styles.text}>
          Según las políticas impuestas por Meta, solo puedes responde dentro de los 7 días posteriores al último mensaje
          del cliente. Una vez pasado este plazo, Meta bloquea la conversación y ya no permite responder.
        </Text>
        {network ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void navigateToSocialMediaProfile(profile, currentContact?._id ?? '')}
            style={[styles.network, { backgroundColor: network.color }]}
          >
            <Ionicons name={network.icon} size={18} color="#FFFFFF" />
            <Text style={styles.networkLabel}>{`Contactar por ${network.title}`}</Text>
            <Octicons name="link-external" size={16} color="#FFFFFF" />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
          <Text>Cerrar</Text>
        </Pressable>
      </View>
    </CustomBottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 16, gap: 10 },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  text: { textAlign: 'center', color: theme.gray700 },
  network: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, alignSelf: 'stretch', justifyContent: 'center' },
  networkLabel: { color: '#FFFFFF', fontWeight: '600' },
  close: { paddingVertical: 10, alignSelf: 'stretch', alignItems: 'center', borderRadius: 8, backgroundColor: theme.gray100 },
});
