import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  ArrowBackIcon,
  ChatShortCut,
  CloseCross,
  FacebookIcon,
  InstagramIcon,
  NoBgEmailIcon,
  PhoneIcon,
  ThinLocationMarker,
} from '@/components/Icons';
import { Routes } from '@/navigation/Routes';
import { selectChatShortcutsBSCurrentAction, selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { setChatShortcutsBSCurrentAction } from '@/store/features/chat/chatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { Channel } from '@/types/crm';

import {
  mailtoLink,
  openContactLink,
  smsLink,
  whatsappPhoneLink,
  type NavigatorLike,
} from '../../channels/chatActionHandlers';
import { useSocialMedia } from '../useSocialMedia';
import { EmailListView, type EmailsListForm } from './EmailListView';
import { PhoneListView } from './PhoneListView';
import {
  contactMapLink,
  FIRST_STEP_TITLE,
  HEADER_TITLES,
  SECOND_STEP_INSTRUCTIONS,
  ShortcutsSteps,
  SOCIAL_LABELS,
  socialProfileOf,
  textEmails,
  textPhones,
} from './shortcutsSteps';

const DIVIDER = '#D1D5DB';

function useStep(): string | null {
  const step = useAppSelector(selectChatShortcutsBSCurrentAction);
  return typeof step === 'string' && step in HEADER_TITLES ? step : null;
}

/** The sheet's title row: the step's title, a back arrow in the second step, and the close cross. */
export function Header({ onPressClose }: { onPressClose: () => void }) {
  const dispatch = useAppDispatch();
  const step = useStep();
  const toFirstStep = () => dispatch(setChatShortcutsBSCurrentAction(null));
  return (
    <View style={styles.header}>
      <View style={styles.headerTitle}>
        {step ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Volver" hitSlop={12} onPress={toFirstStep}>
            <ArrowBackIcon />
          </Pressable>
        ) : (
          <ChatShortCut />
        )}
        <Text style={styles.title}>{step ? HEADER_TITLES[step] : FIRST_STEP_TITLE}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        hitSlop={12}
        onPress={() => {
          toFirstStep();
          onPressClose();
        }}
      >
        <CloseCross width={14} height={14} />
      </Pressable>
    </View>
  );
}

function OptionButton({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.option}>
      <View style={styles.optionIcon}>{icon}</View>
      <Text style={styles.optionLabel}>{label}</Text>
    </Pressable>
  );
}

/** The options to reach the contact outside the app. */
export function FirstStep({ handleShortcutsOnPress }: { handleShortcutsOnPress: (step: string) => void }) {
  const contact = useAppSelector(selectCurrentContact);
  const navigation = useNavigation<NavigatorLike>();
  const { navigateToSocialMediaProfile } = useSocialMedia();
  const phones = textPhones(contact);
  const emails = textEmails(contact);
  const mapLink = contactMapLink(contact);
  const channels = (Array.isArray(contact?.channels) ? contact.channels : []) as Channel[];

  const onWhatsapp = () => {
    if (phones.length === 1) openContactLink(whatsappPhoneLink(phones[0]));
    else if (phones.length > 1) handleShortcutsOnPress(ShortcutsSteps.Whatsapp);
  };
  const onEmail = () => {
    if (emails.length === 1) openContactLink(mailtoLink(emails));
    else if (emails.length > 1) handleShortcutsOnPress(ShortcutsSteps.Email);
  };
  const onPhone = () => {
    if (phones.length === 1) openContactLink(smsLink(phones[0]));
    else if (phones.length > 1) handleShortcutsOnPress(ShortcutsSteps.Phone);
    else navigation.navigate(Routes.AddContact, { currentContact: contact });
  };

  return (
    <View style={styles.options}>
      <OptionButton label="Whatsapp" icon={<MaterialCommunityIcons name="whatsapp" size={22} color="#2563EB" />} onPress={onWhatsapp} />
      {emails.length > 0 ? <OptionButton label="Email" icon={<NoBgEmailIcon />} onPress={onEmail} /> : null}
      {mapLink !== null ? (
        <OptionButton label="Ubicación" icon={<ThinLocationMarker />} onPress={() => openContactLink(mapLink)} />
      ) : null}
      <OptionButton label="Teléfono" icon={<PhoneIcon />} onPress={onPhone} />
      {channels.map((channel, index) => {
        const label = SOCIAL_LABELS[String(channel?.type)];
        if (!label) return null;
        const icon = channel.type === 'ig' ? <InstagramIcon /> : <FacebookIcon />;
        return (
          <OptionButton
            key={`${String(channel.id ?? channel.type)}-${index}`}
            label={label}
            icon={icon}
            onPress={() => {
              void navigateToSocialMediaProfile(socialProfileOf(channel, contact), contact?._id ?? '');
            }}
          />
        );
      })}
    </View>
  );
}

/** The e-mail step: the selectable addresses and the "Enviar (n)" bar. */
function EmailStep({ width, height }: { width: number; height: number }) {
  const contact = useAppSelector(selectCurrentContact);
  const { control, getValues, setValue } = useForm<EmailsListForm>({ defaultValues: { emailsList: textEmails(contact) } });
  const selected = useWatch({ control, name: 'emailsList' }) ?? [];
  return (
    <>
      <EmailListView width={width} height={height} control={control} getValues={getValues} setValue={setValue} />
      {selected.length > 0 ? (
        <View style={styles.sendBar}>
          <Pressable
            accessibilityRole="button"
            style={styles.send}
            onPress={() => openContactLink(mailtoLink(getValues('emailsList') ?? []))}
          >
            <Text style={styles.sendLabel}>{`Enviar (${selected.length})`}</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/** The numbers or addresses of the chosen option. */
export function SecondStep({ width, height }: { width: number; height: number }) {
  const step = useStep();
  if (!step) return null;
  const openNumber = (phone: string) =>
    openContactLink(step === ShortcutsSteps.Whatsapp ? whatsappPhoneLink(phone) : smsLink(phone));
  return (
    <View style={styles.second}>
      <Text style={styles.instruction}>{SECOND_STEP_INSTRUCTIONS[step]}</Text>
      {step === ShortcutsSteps.Email ? (
        <EmailStep width={width} height={height} />
      ) : (
        <PhoneListView width={width} height={height} onPressPhoneButton={openNumber} />
      )}
    </View>
  );
}

/** The first step while no step is held, else the second. The sheet around it scrolls. */
export function Body() {
  const dispatch = useAppDispatch();
  const step = useStep();
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.body}>
      {step ? (
        <SecondStep width={width} height={height} />
      ) : (
        <FirstStep handleShortcutsOnPress={(next) => dispatch(setChatShortcutsBSCurrentAction(next))} />
      )}
    </View>
  );
}

/** The shortcuts sheet: reach the open contact through WhatsApp, mail, maps, SMS or social networks. */
export function ShortcutsContent({ handleCloseBS }: { handleCloseBS: () => void }) {
  return (
    <View style={styles.content} testID="shortcuts-sheet">
      <Header onPressClose={handleCloseBS} />
      <View style={styles.divider} />
      <Body />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: '600', color: theme.gray900 },
  divider: { height: 1, backgroundColor: DIVIDER },
  body: { paddingTop: 12 },
  options: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: DIVIDER,
    borderRadius: 8,
    padding: 10,
  },
  optionIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionLabel: { fontSize: 15, fontWeight: '500', color: theme.gray900 },
  second: { gap: 8 },
  instruction: { fontSize: 14, color: '#4B5563' },
  sendBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12 },
  send: { backgroundColor: theme.primary600, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  sendLabel: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});

export default ShortcutsContent;
