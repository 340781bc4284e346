import type { TextStyle, ViewStyle } from 'react-native';

import { API } from '@/config';

/** Colour tokens, spacing and input styles. Some scales are not ordered by lightness. */
export const theme = {
  kestroScreenBg: '#FFF',
  purple500: '#7C3AED',
  purple50: '#F5F3FF',
  white1: '#fdfdfd',
  white09: '#e5e5e5',
  error600: '#DC2626',
  error500: '#EF4444',
  error100: '#FEE2E2',
  success800: '#166534',
  success200: '#22C55E',
  success100: '#DCFCE7',
  green600: '#16A34A',
  green550: '#22C55E',
  green500: '#36da54',
  green50: '#ceffce',
  cyan500: '#06b6d4',
  cyan50: '#cffafe',
  darkblue500: '#5082ef',
  darkblue50: '#dbeafe',
  primarySilent: '#EFF6FF',
  primary500: '#3B82F6',
  primary600: '#1877F2',
  primary50: '#DBEAFE',
  primary25: '#EFF6FF',
  primaryKestro: '#0080ff',
  Dark700: '#1F2927',
  obsidian: '#0b1215',
  gray900: '#111827',
  gray800: '#1F2937',
  gray750: '#475569',
  gray700: '#374151',
  gray600: '#4B5563',
  gray500: '#6B7280',
  gray475: '#9CA3AF',
  gray450: '#F6F6F6',
  gray300: '#D1D5DB',
  gray200: '#E5E7EB',
  gray150: '#f3f3f7',
  gray100: '#F3F4F6',
  gray50: '#F9FAFB',
  pink100: '#FCE7F3',
  pink800: '#9D174D',
  pressedPrimary600: 'rgba(24, 119, 242, 0.5)',
  pressedPrimary600Dark: '#145DBF',
  yellow900: '#d09327',
  yellow800: '#f57c00',
  yellow500: '#FFB850',
  yellow100: '#fef3c7',
  yellow50: '#fef9c3',
  spacing: {
    ph: 16,
    msgBubbleSideMar: 10,
    inputPaddingVert: 12,
  },
  input: {
    borderColor: '#dee2e6',
    chevronIconSize: 24,
    placeholderTextColor: '#666',
    inputStyles: {
      backgroundColor: '#fff',
      borderRadius: 8,
      borderColor: '#D1D5DB',
      borderWidth: 1,
      color: '#000',
      fontSize: 15,
      paddingHorizontal: 15,
      paddingVertical: 8,
      width: '100%',
    } satisfies TextStyle,
  },
  HIASTiconSize: 22,
} as const;

export const shadowStyle: ViewStyle = { elevation: 2 };
export const ButtonDefaultShadow: ViewStyle = { elevation: 4 };
export const topShadowStyle: ViewStyle = { elevation: 8 };

export interface ContactStateBadge {
  color: string;
  label: string;
  textColor: string;
}

/** Badge of a contact's state, by state name. */
export const contactStateConfig: Record<
  'new' | 'active' | 'reminder' | 'overdue_reminder' | 'disregarded' | 'sold' | 'closed',
  ContactStateBadge
> = {
  new: { color: '#00000014', label: 'Nuevo', textColor: theme.gray900 },
  active: { color: '#42a5f5', label: 'En seguimiento', textColor: '#fff' },
  reminder: { color: '#ab47bc', label: 'Recordatorio', textColor: '#fff' },
  overdue_reminder: { color: theme.error500, label: 'Recordatorio vencido', textColor: '#fff' },
  disregarded: { color: theme.error500, label: 'Desatendido', textColor: '#fff' },
  sold: { color: theme.success200, label: 'Vendido', textColor: '#fff' },
  closed: { color: theme.yellow800, label: 'Cerrado', textColor: '#fff' },
};

export const bubbleResponsiveStyles = {
  msgSentBorderRadius: { borderRadius: 10, borderBottomRightRadius: 0 },
  msgReceivedBorderRadius: { borderRadius: 10, borderTopLeftRadius: 0 },
  imageDateContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 5,
    position: 'absolute',
    bottom: 4,
    right: 0,
    backgroundColor: '#000000a9',
  },
  regularDateContainer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeStampInsideImage: { fontSize: 12, color: '#fff' },
  timeStampOutsideImage: { fontSize: 12, color: '#000' },
} as const satisfies Record<string, ViewStyle | TextStyle>;

export interface LastInteractionColor {
  primary: string;
  secondary: string;
  textES: string;
  label: string;
}

/** How long ago a contact's last interaction was; key order is the legend's order. */
export const filterColorByLastInteraction: {
  lastInteraction: Record<'red' | 'orange' | 'green' | 'yellow' | 'stone', LastInteractionColor>;
} = {
  lastInteraction: {
    red: { primary: '#f44336', secondary: '#ffebee', textES: 'Rojo', label: 'Últimos 3 meses' },
    orange: { primary: '#ff9800', secondary: '#fff3e0', textES: 'Naranja', label: 'Últimos 30 días' },
    green: { primary: '#4caf50', secondary: '#e8f5e9', textES: 'Verde', label: 'Últimas 48 horas' },
    yellow: { primary: '#ffeb3b', secondary: '#fffde7', textES: 'Amarillo', label: 'Últimos 7 días' },
    stone: {
      primary: '#9e9e9e',
      secondary: '#f5f5f5',
      textES: 'Sin etiqueta',
      label: 'Inactivos (+3 meses)',
    },
  },
};

/** E-mail check of the contact form and sign-in: the whole text is one address, in any letter case, with a dot in its domain. */
export const regex = /^[a-z0-9._%+'-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}$/i;

/** Append a stored media name to fetch that chat image or file. */
export const baseImageUrl = `${API}/crm/wppimg/`;
