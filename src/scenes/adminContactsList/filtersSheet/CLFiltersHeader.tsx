import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { CustomSearchInput } from '@/components/Inputs/CustomSearchInput';
import { theme } from '@/theme/theme';

/** The main page's title. */
export const INITIAL_FILTER_TITLE = 'Filtros';

const GLYPH_SIZE = 28;

export interface Header1Props {
  title: string;
  handleClose: () => void;
  handleGoBack?: () => void;
  showGoBackIcon?: boolean;
  children?: ReactNode;
}

/** A sheet title with a back button (or its empty space) on the left and a close button on the right. */
export function Header1({ title, handleClose, handleGoBack, showGoBackIcon, children }: Header1Props) {
  const back = showGoBackIcon && handleGoBack;
  return (
    <View>
      <View style={styles.titleRow}>
        {back ? (
          <ButtonPressable onPress={handleGoBack} accessibilityLabel="Volver" testID="filters-go-back">
            <Ionicons name="return-up-back" size={GLYPH_SIZE} color={theme.gray900} />
          </ButtonPressable>
        ) : (
          <View style={styles.glyphSpace} />
        )}
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <ButtonPressable onPress={handleClose} accessibilityLabel="Cerrar filtros" testID="filters-close">
          <Ionicons name="close" size={GLYPH_SIZE} color={theme.gray900} />
        </ButtonPressable>
      </View>
      {children}
    </View>
  );
}

/** Empties a search box. */
export function DeleteSearchButton({ onPress }: { onPress: () => void }) {
  return (
    <ButtonPressable onPress={onPress} accessibilityLabel="Borrar búsqueda" testID="filters-delete-search">
      <Ionicons name="close-circle" size={20} color={theme.gray500} />
    </ButtonPressable>
  );
}

export interface CLFiltersHeaderProps {
  title: string;
  handleClose: () => void;
  handleGoBack?: () => void;
  showGoBackIcon?: boolean;
  searchInputValue: string;
  setSearchInputValue: (text: string) => void;
}

/** The filters sheet's header: its title line and the page's search box. */
export function CLFiltersHeader({
  title,
  handleClose,
  handleGoBack,
  showGoBackIcon,
  searchInputValue,
  setSearchInputValue,
}: CLFiltersHeaderProps) {
  const placeholder = title === INITIAL_FILTER_TITLE ? 'Buscar...' : `${title}...`;
  return (
    <Header1 title={title} handleClose={handleClose} handleGoBack={handleGoBack} showGoBackIcon={showGoBackIcon}>
      <CustomSearchInput
        value={searchInputValue}
        onChangeSearch={setSearchInputValue}
        placeholder={placeholder}
        containerStyle={styles.search}
        left={<Ionicons name="search" size={18} color={theme.gray500} />}
        right={searchInputValue !== '' ? <DeleteSearchButton onPress={() => setSearchInputValue('')} /> : null}
        testID="filters-search"
      />
    </Header1>
  );
}

export default CLFiltersHeader;

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  glyphSpace: { width: GLYPH_SIZE, height: GLYPH_SIZE },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700', color: theme.gray900 },
  search: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#FFF',
    borderWidth: 1,
    borderColor: theme.gray200,
  },
});
