import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { useItemState } from '@/hooks/useItemState';
import { MessageVia } from '@/models/enums';
import { kestroIcons } from '@/theme/icons';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { AdditionalDetail } from './AdditionalDetail';
import { capitalizeFirstLetter } from './capitalizeFirstLetter';
import { detailDateOf } from './dates';
import { reminderActionOf } from './reminderAction';

export const REMINDER_DETAILS_ANIMATION_MS = 250;

const AGENT_CANCELLATION_SOURCES = ['manual', 'feedback'];

export interface ReminderInteractionBubbleCollapsibleProps {
  currentMessage?: Interaction;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** An expired or cancelled reminder: a centred card whose details unfold on a press. */
export function ReminderInteractionBubbleCollapsible({ currentMessage }: ReminderInteractionBubbleCollapsibleProps) {
  const content = currentMessage?.content ?? {};
  const expired = currentMessage?.via === MessageVia.SERVER;
  const agent = currentMessage?.agent && typeof currentMessage.agent === 'object' ? currentMessage.agent : undefined;
  const agentName = textOf(agent?.name);
  const showsAgent =
    !expired && AGENT_CANCELLATION_SOURCES.includes(textOf(content.cancellationSource)) && agentName !== '';
  const reminderDateText = content.reminderDateToInactivate
    ? detailDateOf(content.reminderDateToInactivate)
    : expired
      ? detailDateOf(currentMessage?.createdAt)
      : '';
  const comment = textOf(content.comment);

  // The details' own height, measured from what is drawn now (a cell that shows another reminder
  // measures again when the details change size).
  const [naturalHeight, setNaturalHeight] = useState(0);
  // Folded again, and at height 0, for every other reminder.
  const itemId = currentMessage?._id;
  const [open, setOpen] = useItemState(false, itemId);
  // The details area's height: 0 while folded, the details' own height while unfolded.
  const [height] = useItemState(() => new Animated.Value(0), itemId);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    Animated.timing(height, {
      toValue: next ? naturalHeight : 0,
      duration: REMINDER_DETAILS_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  const measure = (event: LayoutChangeEvent) => setNaturalHeight(event.nativeEvent.layout.height);

  return (
    <Pressable
      testID="reminder-ended-card"
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={toggle}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.badge}>{kestroIcons('alarm', 24, '#fff')}</View>
        <View style={styles.titles}>
          <Text style={styles.title}>{expired ? 'Recordatorio vencido' : 'Recordatorio cancelado'}</Text>
          <Text style={styles.description}>
            {expired
              ? 'El recordatorio asignado al contacto venció.'
              : 'El recordatorio asignado al contacto fue cancelado.'}
          </Text>
        </View>
      </View>
      <Animated.View style={[styles.area, { height }]} testID="reminder-details-area">
        <View style={styles.details} onLayout={measure} testID="reminder-details">
          {!expired ? (
            <AdditionalDetail title="Cancelado el:" icon="calendar" iconColor={theme.gray700} titleStyle={styles.detail}>
              <Text style={styles.detail}>{capitalizeFirstLetter(detailDateOf(currentMessage?.createdAt))}</Text>
            </AdditionalDetail>
          ) : null}
          {showsAgent ? (
            <AdditionalDetail title="Encargado:" icon="user" iconColor={theme.gray700} titleStyle={styles.detail}>
              <ContactUserAvatar
                avatarSize={18}
                contact={{ firstName: agentName, lastName: textOf(agent?.lastname), photo: textOf(agent?.photo) }}
              />
              <Text style={styles.detail}>{`${agentName} ${textOf(agent?.lastname)}`}</Text>
            </AdditionalDetail>
          ) : null}
          <AdditionalDetail title="Recordatorio:" icon="alarm" iconColor={theme.gray700} titleStyle={styles.detail}>
            <Text style={styles.detail}>{capitalizeFirstLetter(reminderDateText)}</Text>
          </AdditionalDetail>
          {content.actionType !== 'other' ? (
            <AdditionalDetail title="Acción:" icon="alert" iconColor={theme.gray700} titleStyle={styles.detail}>
              <Text style={styles.detail}>{reminderActionOf(content.actionType)?.label ?? ''}</Text>
            </AdditionalDetail>
          ) : null}
          {comment ? (
            <AdditionalDetail title="Comentario:" icon="chat" iconColor={theme.gray700} titleStyle={styles.detail}>
              <Text style={styles.detail}>{comment}</Text>
            </AdditionalDetail>
          ) : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '90%',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.gray150,
    borderRadius: 10,
    padding: 8,
    marginBottom: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 40, height: 40, backgroundColor: '#EF4444', borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 14, color: '#000' },
  description: { fontSize: 12, color: theme.gray700 },
  area: { overflow: 'hidden' },
  details: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 8, gap: 4 },
  detail: { fontSize: 13, fontWeight: '400', color: theme.gray700 },
});

export default ReminderInteractionBubbleCollapsible;
