/*
 * Holds the composer row's channel and plus buttons, and the sheet that offers attachments and
 * scheduling. The channel button picks its look from a table keyed by mode or channel type and
 * draws nothing when no key fits. The sheet asks `moreActionEntries` what the current mode allows,
 * then hands the press to one of two callbacks and closes. The plus button and the sheet both read
 * the scheduled date from the store, so a held date changes the icon of one and highlights the
 * schedule entry in the other. Opening and closing are left to the parent through props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { selectInitialChatAction, selectScheduledMessageDate } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { useGetChannelsConditions } from '../../channels/useGetChannelsConditions';
import { AttachmentType, sharedStyles, W_M_I_ICON_SIZE } from '../constants';
import { sendAbilities } from '../sendRules';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];

/**
 * The cast keeps the name from widening to plain `string`, which the table below would reject.
 */
const facebook = { icon: 'logo-facebook' as IonName, color: theme.darkblue500, disc: theme.darkblue50 };
const whatsapp = { icon: 'logo-whatsapp' as IonName, color: theme.green500, disc: theme.green50 };

/** The channel button's look by mode or channel type. */
export const CHANNEL_BUTTON_KINDS: Readonly<Record<string, { icon: IonName; color: string; disc: string }>> = {
  fb: facebook,
  ig: { icon: 'logo-instagram', color: theme.pink800, disc: theme.pink100 },
  leads: facebook,
  unofficial_wpp: whatsapp,
  'unofficial-whatsapp': whatsapp,
  'personal-whatsapp': whatsapp,
  'official-whatsapp': whatsapp,
  whatsapp_business: whatsapp,
};

/**
 * Returns the key only when the table itself holds it. `Object.hasOwn` keeps inherited names such
 * as "toString" from passing as a kind, and null lets the caller chain a fallback with `??`.
 */
const kindOf = (key: unknown) => (typeof key === 'string' && Object.hasOwn(CHANNEL_BUTTON_KINDS, key) ? key : null);

function ChannelsButtonBase({ openBs, actionType }: { openBs: () => void; actionType?: string | null }) {
  const { formattedData } = useGetChannelsConditions();
  const initialChatAction = useAppSelector(selectInitialChatAction) as string | null | undefined;
  // The current action wins when it has a look of its own, else the chat's initial action is
  // tried. With `actionType` 'note' and an initial action of 'fb', 'note' is not in the table, so
  // the key is 'fb'.
  const key = kindOf(actionType) ?? kindOf(initialChatAction);
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Past it, `key` is sure to be in the table.
  if (!formattedData?.length || !key) return null;
  const kind = CHANNEL_BUTTON_KINDS[key];
  const onPressChannelsButton = () => {
    Keyboard.dismiss();
    openBs();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Canales"
      testID={`channels-button-${key}`}
      onPress={onPressChannelsButton}
      style={[styles.disc, { backgroundColor: kind.disc }]}
    >
      <Ionicons name={kind.icon} size={W_M_I_ICON_SIZE} color={kind.color} />
    </Pressable>
  );
}

/**
 * Skips renders while the props are unchanged, which helps only if the parent passes the same
 * `openBs` function each time; store changes read by the hooks still redraw it.
 */
export const ChannelsButton = memo(ChannelsButtonBase);
ChannelsButton.displayName = 'ChannelsButton';

export function AddMultimediaButton({ setOpenMoreActions }: { setOpenMoreActions: () => void }) {
  const date = useAppSelector(selectScheduledMessageDate);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Más acciones"
      onPress={setOpenMoreActions}
      style={{ padding: sharedStyles.spacing.iconBtnPadding }}
    >
      {date ? (
        <MaterialCommunityIcons name="calendar-clock-outline" size={W_M_I_ICON_SIZE} color={theme.primary600} />
      ) : (
        <MaterialCommunityIcons name="plus" size={W_M_I_ICON_SIZE} color="#6B7280" />
      )}
    </Pressable>
  );
}

type MciName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `value` is an `AttachmentType` for all but the schedule entry, which the cast in the sheet's
 * press handler relies on.
 */
interface MoreEntry {
  value: string;
  text: string;
  icon: MciName;
}

const ATTACHMENT_ENTRIES: MoreEntry[] = [
  { value: AttachmentType.Image, text: 'Fotos y videos', icon: 'image' },
  { value: AttachmentType.Camera, text: 'Cámara', icon: 'camera' },
  { value: AttachmentType.Files, text: 'Archivos', icon: 'file' },
];
/**
 * The sheet recognises this entry by object identity, so it must be passed on as this very object;
 * a copy would be launched as an attachment.
 */
const SCHEDULE_ENTRY: MoreEntry = { value: 'schedule-message-set-date', text: 'Programar mensaje', icon: 'calendar-clock-outline' };

/**
 * The entries the more-actions sheet offers in a send mode: only those whose send
 * can go in it (see `sendAbilities`). A note takes pictures and documents as its
 * files but no camera capture; scheduling is for the WhatsApp modes, the only
 * sends that read the date.
 */
export function moreActionEntries(mode: string | null | undefined): MoreEntry[] {
  const can = sendAbilities(mode);
  // With `media` true and `camera` and `schedule` false, the result is pictures and files, in that
  // order. Scheduling, when allowed, comes last.
  return [
    ...ATTACHMENT_ENTRIES.filter((entry) => (entry.value === AttachmentType.Camera ? can.camera : can.media)),
    ...(can.schedule ? [SCHEDULE_ENTRY] : []),
  ];
}

export interface SendMessageMoreActionsBsProps {
  isOpenBs: boolean;
  setOpenBS: (open: boolean) => void;
  closeBs: () => void;
  currentAction?: string | null;
  onPressLaunchAttachment: (type: AttachmentType) => void;
  onPressScheduleMessage: () => void;
}

export function SendMessageMoreActionsBs({
  isOpenBs,
  setOpenBS,
  closeBs,
  currentAction,
  onPressLaunchAttachment,
  onPressScheduleMessage,
}: SendMessageMoreActionsBsProps) {
  const date = useAppSelector(selectScheduledMessageDate);
  const entries = moreActionEntries(currentAction);
  return (
    <CustomBottomSheet
      isOpen={isOpenBs}
      onOpenChange={(open) => {
        setOpenBS(open);
        // A close from the sheet's side also runs the parent's `closeBs`; an opening only updates
        // the flag.
        if (!open) closeBs();
      }}
      dismissBgBlur={closeBs}
      snapPoints={['25%']}
      useBackgroundBlur
      showDragIndicator
    >
      <View style={styles.grid}>
        {entries.map((entry) => {
          const highlighted = entry === SCHEDULE_ENTRY && Boolean(date);
          const onPress = () => {
            // The chosen action starts before the sheet is told to close, and `closeBs` does not
            // wait for it to finish.
            if (entry === SCHEDULE_ENTRY) onPressScheduleMessage();
            else onPressLaunchAttachment(entry.value as AttachmentType);
            closeBs();
          };
          return (
            <Pressable key={entry.value} accessibilityRole="button" onPress={onPress} style={styles.entry}>
              <View style={[styles.entryDisc, { backgroundColor: highlighted ? theme.darkblue50 : theme.gray100 }]}>
                <MaterialCommunityIcons name={entry.icon} size={36} color={highlighted ? theme.darkblue500 : '#4B5563'} />
              </View>
              <Text style={styles.entryText}>{entry.text}</Text>
            </Pressable>
          );
        })}
      </View>
    </CustomBottomSheet>
  );
}

/**
 * At 25% width four entries fill one row, which is the most `moreActionEntries` can return. Each
 * disc's radius is half its side (34 and 17, 60 and 30), which makes it a circle.
 */
const styles = StyleSheet.create({
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 12 },
  entry: { width: '25%', alignItems: 'center', gap: 6, paddingVertical: 8 },
  entryDisc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: 12, textAlign: 'center' },
});
