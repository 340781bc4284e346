/*
 * Lists the sellers from useSellers as pressable cards, narrowed by the text in the search box.
 * The signed-in user and sellers without any name are left out. Pressing a card hands the whole
 * seller to the parent, which also supplies the current invitees so that their cards can be
 * highlighted. Only the search text is local state, so it is lost when the page unmounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { CustomSearchInput } from '@/components/Inputs/CustomSearchInput';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { cleanString } from '@/utils/cleanString';

import { useSellers, type Seller } from '../../hooks/useSellers';
import type { Invitee } from './InitialContent';
import { UserCard } from './UserCard';

export interface InvitingUserContentProps {
  onGoBack: () => void;
  onPressUser: (seller: Seller) => void;
  activeContacts?: Invitee[];
}

/**
 * Either name is enough; a seller with neither would be a blank row that no search text could
 * find.
 */
const hasName = (seller: Seller) => Boolean(seller.name || seller.lastname);

/** The seller page: every seller but the signed-in user, searchable by full name. */
export function InvitingUserContent({ onGoBack, onPressUser, activeContacts }: InvitingUserContentProps) {
  const userId = useAppSelector(selectSessionAuth)?.user?._id;
  const { sellers } = useSellers();
  const [search, setSearch] = useState('');
  // The page takes 85% of the window height less 40, so a window 800 high gives 640. The list
  // fills what is left under the search box through flex: 1, which needs this definite height in
  // order to scroll.
  const { height } = useWindowDimensions();

  const shown = useMemo(() => {
    // The search text and the full names both pass through cleanString, so they are compared in
    // the same form. A search that cleans to "" matches everyone.
    const wanted = cleanString(search);
    // Undefined sellers give an empty page rather than an error.
    return (sellers ?? []).filter(
      (seller) =>
        seller?._id !== userId &&
        hasName(seller) &&
        (wanted === '' || cleanString(`${seller.name ?? ''} ${seller.lastname ?? ''}`).includes(wanted)),
    );
  }, [search, sellers, userId]);
  // Invited sellers stay in the list and can still be pressed, so onPressUser must cope with a
  // seller who is already invited. The Set saves scanning the invitees for every card.
  const invited = new Set((activeContacts ?? []).map((invitee) => invitee._id));

  return (
    <View style={[styles.page, { height: height * 0.85 - 40 }]} testID="share-request-sale-sellers-page">
      <Pressable accessibilityRole="button" onPress={onGoBack} style={styles.back}>
        <Text style={styles.backText}>Volver</Text>
      </Pressable>
      <CustomSearchInput
        value={search}
        onChangeSearch={setSearch}
        placeholder="Buscar vendedores..."
        left={<Ionicons name="search-sharp" size={18} color={theme.gray500} />}
        containerStyle={styles.search}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.map((seller) => (
          <UserCard
            key={seller._id}
            userId={seller._id}
            name={seller.name}
            lastname={seller.lastname}
            photo={typeof seller.photo === 'string' ? seller.photo : undefined}
            isActive={invited.has(seller._id)}
            onPress={() => onPressUser(seller)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  back: { alignSelf: 'flex-start', paddingVertical: 8 },
  backText: { fontWeight: '700', fontSize: 15, color: theme.primary600 },
  search: { borderWidth: 1, borderColor: theme.gray300, borderRadius: 8, paddingHorizontal: 10, marginVertical: 8 },
  list: { flex: 1 },
});

export default InvitingUserContent;
