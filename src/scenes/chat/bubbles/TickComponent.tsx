import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GREY = '#AAA';

/** The delivery status codes of a message and the tick each one draws. */
export const TICKS: Record<string, { glyph: Glyph; color: string }> = {
  sending: { glyph: 'clock-outline', color: GREY },
  sent: { glyph: 'check', color: GREY },
  received: { glyph: 'check-all', color: GREY },
  read: { glyph: 'check-all', color: '#4FB6EC' },
  error: { glyph: 'alert-circle-outline', color: '#F44336' },
};

export const TICK_SIZE = 14;

/** The delivery tick of a message; an unknown or missing code draws nothing. */
export function TickComponent({ code }: { code?: unknown }) {
  const tick = typeof code === 'string' && Object.hasOwn(TICKS, code) ? TICKS[code] : undefined;
  if (!tick) return <Text />;
  return <MaterialCommunityIcons testID={`tick-${code}`} name={tick.glyph} size={TICK_SIZE} color={tick.color} />;
}

export default TickComponent;
