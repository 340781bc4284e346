import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { kestroIcons } from '@/theme/icons';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { CollapsedVisitContent } from './CollapsedVisitContent';
import { activeVisitResults, visitResultText, visitTitle } from './visitFields';

const UNFOLD_DURATION = 250;

export interface VisitBbContentProps {
  visitContent: Interaction['content'];
  /** The visit drawn: another visit starts folded, without the last one's unfolding. */
  itemId?: Interaction['_id'];
}

/** The visit card: its result, and the details that unfold on a press. */
export function VisitBbContent({ visitContent, itemId }: VisitBbContentProps) {
  return <VisitCard key={String(itemId)} visitContent={visitContent} />;
}

function VisitCard({ visitContent }: { visitContent: Interaction['content'] }) {
  const auth = useAppSelector(selectSessionAuth);
  const [isOpen, setIsOpen] = useState(false);
  // The details mount on the first press and stay, so closing can animate.
  const [hasOpened, setHasOpened] = useState(false);
  const [naturalHeight, setNaturalHeight] = useState(0);
  const height = useSharedValue(0);

  useEffect(() => {
    height.set(withTiming(isOpen ? naturalHeight : 0, { duration: UNFOLD_DURATION }));
  }, [isOpen, naturalHeight, height]);

  const detailsStyle = useAnimatedStyle(() => ({ height: height.get() }));

  const onMeasured = (event: LayoutChangeEvent) => {
    const measured = event?.nativeEvent?.layout?.height;
    if (typeof measured === 'number' && Number.isFinite(measured)) setNaturalHeight(measured);
  };

  const toggle = () => {
    setHasOpened(true);
    setIsOpen((open) => !open);
  };

  return (
    <Pressable accessibilityRole="button" accessibilityState={{ expanded: isOpen }} onPress={toggle} testID="visit-card">
      <View style={styles.row}>
        <View style={styles.square}>{kestroIcons('door', 24, theme.primary500)}</View>
        <View style={styles.texts}>
          <Text style={styles.title}>{visitTitle(visitContent?.stateType)}</Text>
          <Text style={styles.result}>{visitResultText(visitContent?.state, activeVisitResults(auth))}</Text>
        </View>
      </View>
      <Animated.View style={[styles.details, detailsStyle]}>
        {hasOpened ? (
          <View style={styles.measured} onLayout={onMeasured}>
            <CollapsedVisitContent content={visitContent} />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primary25,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.gray200,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold', fontSize: 14, color: theme.gray900 },
  result: { fontSize: 13, color: theme.gray700 },
  details: { overflow: 'hidden' },
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
});

export default VisitBbContent;
