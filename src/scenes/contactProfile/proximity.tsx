import TrendingDown from 'lucide-react-native/icons/trending-down';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TrendingUpDown from 'lucide-react-native/icons/trending-up-down';
import type { LucideIcon } from 'lucide-react-native';

export interface ProximityLevel {
  label: string;
  color: string;
  icon: LucideIcon;
}

/** The five closeness levels of a contact, lowest first. */
export const proximityData = {
  veryLow: { label: 'Muy baja', color: '#ef4444', icon: TrendingDown },
  low: { label: 'Baja', color: '#fb923c', icon: TrendingDown },
  medium: { label: 'Media', color: '#fcd34d', icon: TrendingUpDown },
  high: { label: 'Alta', color: '#86bb2e', icon: TrendingUp },
  veryHigh: { label: 'Muy alta', color: '#86bb2e', icon: TrendingUp },
} satisfies Record<string, ProximityLevel>;

/**
 * The closeness level of a proximity from 0 to 1. Each level starts where the one
 * below ends (0.4 is "Media", 0.6 "Alta"); anything that is not a number from 0 up
 * reads as the lowest level.
 */
export function getProximityData(proximity: unknown): ProximityLevel {
  const p = typeof proximity === 'number' && Number.isFinite(proximity) && proximity >= 0 ? proximity : 0;
  if (p <= 0.2) return proximityData.veryLow;
  if (p < 0.4) return proximityData.low;
  if (p < 0.6) return proximityData.medium;
  if (p < 0.9) return proximityData.high;
  return proximityData.veryHigh;
}
