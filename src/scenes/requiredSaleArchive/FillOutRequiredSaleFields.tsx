import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RegularNewKestroButton } from '@/components/Buttons/RegularNewKestroButton';
import { CustomInput } from '@/components/Inputs/CustomInput';
import { CustomSelectInput } from '@/components/Selects/CustomSelectInput';
import { useToast } from '@/providers/ToastProvider';
import { useSinglePress } from '@/hooks/useSinglePress';
import { InteractionTypes } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import type { RequiredSaleArchiveParams } from '@/navigation/routeParams';
import { ArchivingNextActionBS } from '@/scenes/archive/components/ArchivingNextActionBS';
import { RequestSaleAlert } from '@/scenes/archive/components/RequestSaleAlert';
import { useArchivingErrorHandler, type ArchiveFailureReport } from '@/scenes/archive/useArchivingErrorHandler';
import { useArchiveClosingStep, useNextAction } from '@/scenes/archive/useNextAction';
import { useStoreBindings } from '@/scenes/archive/useStoreBindings';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { theme } from '@/theme/theme';
import type { AdditionalDataField, Contact } from '@/types/crm';

import { checkRequiredSaleValue, isSelectField } from './requiredFieldRules';

const REQUIRED_SALE_FAILURE: ArchiveFailureReport = {
  toastMessage: 'Lo sentimos, Ha ocurrido un error al enviar fields requeridos en venta',
  eventName: 'Error sending required fields in sale',
  wrap: (properties) => ({ mpErrorObjectToTrack: properties }),
};

/** One form value per field, by the field's position (field codes may hold characters a path can't). */
type RequiredSaleForm = Record<string, unknown>;
const keyOf = (index: number) => `field${index}`;

const formerData = (contact: Contact | undefined): Record<string, unknown> => {
  const data = contact?.additionalData;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
};

function valuesFromContact(fields: readonly AdditionalDataField[], contact: Contact | undefined): RequiredSaleForm {
  const data = formerData(contact);
  return Object.fromEntries(fields.map((field, index) => [keyOf(index), data[field.code]]));
}

/** Asks for the fields a sale needs before the contact is archived with a sale reason. */
export function FillOutRequiredSaleFields() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ RequiredSaleArchive: RequiredSaleArchiveParams }, 'RequiredSaleArchive'>>();
  const {
    contactId,
    requiredOnSaleFields: givenFields,
    currentContact,
    actionCreatedLocation = null,
    nextAction,
    comesFromContactList = false,
    archivingReasonData,
  } = params ?? ({} as RequiredSaleArchiveParams);
  const fields = useMemo(() => (Array.isArray(givenFields) ? givenFields : []), [givenFields]);
  const { auth, createInteractionHandler, updateContactHandler } = useStoreBindings();
  const { showToast } = useToast();
  const { execNextActionBasedBehavior } = useNextAction();
  const { control, handleSubmit, reset } = useForm<RequiredSaleForm>({
    defaultValues: valuesFromContact(fields, currentContact),
  });
  // Held from the first tap until the archive's answer or failure: the same archive never goes twice.
  const archiving = useSinglePress();
  const isBusy = archiving.pending;
  const [isRequestSaleAlertOpen, setIsRequestSaleAlertOpen] = useState(false);
  const [requestSales, setRequestSales] = useState<unknown[]>([]);
  const [isNextActionBSOpen, setIsNextActionBSOpen] = useState(false);
  const { onClose: closingStep } = useArchiveClosingStep(comesFromContactList, setIsNextActionBSOpen);

  const openRequestSaleAlert = useCallback((list: unknown[]) => {
    setRequestSales(list);
    setIsRequestSaleAlertOpen(true);
  }, []);
  const { handleSubmitArchivingError, isMounted } = useArchivingErrorHandler(REQUIRED_SALE_FAILURE, openRequestSaleAlert);

  useEffect(() => {
    reset(valuesFromContact(fields, currentContact));
  }, [currentContact, fields, reset]);

  const handlePressArchive = async (values: RequiredSaleForm) => {
    const release = archiving.start();
    if (!release) return;
    let started = false;
    try {
      const typed = Object.fromEntries(fields.map((field, index) => [field.code, values[keyOf(index)]]));
      const saved: Contact = { ...currentContact, additionalData: { ...formerData(currentContact), ...typed } };
      const updateError = await updateContactHandler(contactId, saved, auth);
      if (updateError !== undefined) {
        // Nothing is archived without the fields the sale needs; the form keeps what was typed.
        showToast({ message: updateError, preset: 'error' });
        return;
      }
      const context = {
        currentContact: saved,
        newArchiveObject: { contactId, archivingReasonData, actionCreatedLocation },
      };
      const result = await createInteractionHandler(
        {
          type: InteractionTypes.ARCHIVE,
          data: {
            from: '',
            to: archivingReasonData?.archivingReason ?? '',
            contactId,
            archivingReasonData,
            // The contact as saved, so the open contact keeps the fields just filled.
            currentContact: saved,
            actionCreatedLocation,
            onError: (error: unknown) => {
              release();
              handleSubmitArchivingError(error, context);
            },
            // Once archived the screen goes on to the next action: it takes no second archive.
            onSuccess: () => {
              if (!isMounted.current) return;
              execNextActionBasedBehavior({
                onArchiveNextAction: nextAction,
                contactId,
                formattedArchivingReasons: archivingReasonData?.archivingReasonText,
                comesFromContactList,
                setNextActionBottomSheetOpen: setIsNextActionBSOpen,
              });
            },
          },
        },
        auth,
      );
      // A creation that failed before its request reports no answer.
      started = !(result as { error?: unknown } | undefined)?.error;
    } catch {
      MixpanelInstance.track('Error al enviar fields requeridos en venta', { data: values });
    } finally {
      if (!started) release();
    }
  };

  const renderItem = (field: AdditionalDataField, index: number) => {
    const name = keyOf(index);
    if (isSelectField(field)) {
      return (
        <CustomSelectInput
          key={name}
          control={control}
          name={name}
          title={field.name}
          placeholder={field.name}
          data={field.options}
          rules={{ validate: (value) => checkRequiredSaleValue(field, value) }}
        />
      );
    }
    return (
      <CustomInput
        key={name}
        control={control}
        name={name}
        title={field.name}
        placeholder={field.name}
        keyboardType={field.type === 'number' ? 'phone-pad' : 'default'}
        rules={{ validate: (value) => checkRequiredSaleValue(field, value) }}
      />
    );
  };

  return (
    <SafeAreaView style={styles.frame} testID="required-sale-archive">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={theme.gray900} />
        </Pressable>
        <Text style={styles.title}>Campos Obligatorios en Venta:</Text>
      </View>
      <Text style={styles.description}>¡Completa los siguientes campos requeridos a la hora de realizar una venta!</Text>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {fields.map(renderItem)}
      </ScrollView>
      <View style={styles.footer}>
        <RegularNewKestroButton label="Archivar" isLoading={isBusy} handleSubmit={() => void handleSubmit(handlePressArchive)()} />
      </View>
      {isRequestSaleAlertOpen ? (
        <RequestSaleAlert
          isOpen={isRequestSaleAlertOpen}
          setIsOpen={setIsRequestSaleAlertOpen}
          requestSales={requestSales}
          onPressGoToRequests={() => navigation.navigate(Routes.RequestSale, { contactId })}
        />
      ) : null}
      <ArchivingNextActionBS
        isNextActionBSOpen={isNextActionBSOpen}
        setIsNextActionBSOpen={setIsNextActionBSOpen}
        onClose={closingStep}
      />
    </SafeAreaView>
  );
}

export default FillOutRequiredSaleFields;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFF', paddingHorizontal: theme.spacing.ph },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  title: { fontSize: 18, fontWeight: '700', color: theme.gray900, flexShrink: 1 },
  description: { fontSize: 14, color: theme.gray600, marginBottom: 12 },
  list: { flex: 1 },
  listContent: { gap: 16, paddingBottom: 16 },
  footer: { alignItems: 'center', paddingVertical: 12 },
});
