/*
 * Puts a title, a description and up to two buttons in a bottom sheet whose open flag belongs to
 * the caller. `AlertBottomSheet` maps its props onto `CustomBottomSheet`, which handles presenting
 * and closing, and onto `AlertBSContent`, which draws the texts and buttons and holds no state.
 * Presses travel up through callbacks, and closing always ends in a call of `setIsOpen(false)` for
 * the caller to act on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { CustomBottomSheet } from './CustomBottomSheet';

export interface AlertBSContentProps {
  title?: string;
  description?: string;
  onPressConfirm?: () => void;
  onPressCancel?: () => void;
  /**
   * Both null and undefined show "Confirmar", unlike the cancel label, where null survives.
   */
  confirmButtonLabel?: string | null;
  /** "Cancelar" when absent; null shows an empty button. */
  cancelButtonLabel?: string | null;
  hideSecondaryButton?: boolean;
  /**
   * Blocks presses without changing the button's look; a caller who wants a visible cue has to
   * give it elsewhere.
   */
  disableConfirm?: boolean;
}

/** A confirmation: title, description, a main and a secondary button. */
export function AlertBSContent({
  title,
  description,
  onPressConfirm,
  onPressCancel,
  confirmButtonLabel,
  cancelButtonLabel = 'Cancelar',
  hideSecondaryButton = false,
  disableConfirm = false,
}: AlertBSContentProps) {
  return (
    <View style={styles.column}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          disabled={disableConfirm}
          onPress={onPressConfirm}
          style={({ pressed }) => [styles.mainButton, pressed && styles.mainButtonPressed]}
        >
          <Text style={styles.mainLabel}>{confirmButtonLabel ?? 'Confirmar'}</Text>
        </Pressable>
        {!hideSecondaryButton ? (
          <Pressable
            accessibilityRole="button"
            testID="alert-bs-secondary"
            onPress={onPressCancel}
            style={({ pressed }) => [styles.secondaryButton, pressed && styles.secondaryButtonPressed]}
          >
            <Text style={styles.secondaryLabel}>{cancelButtonLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export interface AlertBottomSheetProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  title?: string;
  description?: string;
  /**
   * Does not close the sheet. The handler, or whatever it starts, must set the flag to false when
   * the work is done.
   */
  onPressMainButton?: () => void;
  mainButtonLabel?: string;
  /**
   * Governs closing by a downward pan; the secondary button still works when it is false.
   */
  enableCloseBS?: boolean;
  cancelButtonLabel?: string;
  hideSecondaryButton?: boolean;
  /**
   * Replaces the default close rather than adding to it, so a handler that should also close the
   * sheet must call `setIsOpen(false)` itself.
   */
  onPressSecondaryButton?: () => void;
  disableConfirmBtn?: boolean;
  /**
   * When true, the sheet is presented whatever `isOpen` says, and setting the flag to false does
   * not close it.
   */
  isOpenByDefault?: boolean;
}

/** The app's confirmation dialog as a bottom sheet. */
export function AlertBottomSheet({
  isOpen,
  setIsOpen,
  title,
  description,
  onPressMainButton,
  mainButtonLabel = 'Confirmar',
  enableCloseBS = true,
  cancelButtonLabel = 'Cancelar',
  hideSecondaryButton = false,
  onPressSecondaryButton,
  disableConfirmBtn = false,
  isOpenByDefault = false,
}: AlertBottomSheetProps) {
  // One close can reach `setIsOpen(false)` twice, through `onOpenChange` when the sheet reports
  // its closed index and through `dismissBgBlur` when the modal is dismissed. The caller's setter
  // must therefore tolerate repeated calls with false.
  return (
    <CustomBottomSheet
      enableDynamicSizing
      useBackgroundBlur
      bgColor="#F6F6F6"
      enableCloseBottomSheet={enableCloseBS}
      isOpen={isOpen}
      isOpenByDefault={isOpenByDefault}
      onOpenChange={(open) => setIsOpen(open)}
      dismissBgBlur={() => setIsOpen(false)}
    >
      <AlertBSContent
        title={title}
        description={description}
        onPressConfirm={onPressMainButton}
        confirmButtonLabel={mainButtonLabel}
        onPressCancel={onPressSecondaryButton ?? (() => setIsOpen(false))}
        cancelButtonLabel={cancelButtonLabel}
        hideSecondaryButton={hideSecondaryButton}
        disableConfirm={disableConfirmBtn}
      />
    </CustomBottomSheet>
  );
}

/**
 * Pressed styles come later in the style arrays than the base ones, so their translucent
 * backgrounds win while a finger is down. The secondary label carries its own vertical padding,
 * which keeps that button's height even when the label is null.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, flexGrow: 0 },
  texts: { marginBottom: 30 },
  title: { fontWeight: '600', textAlign: 'center', fontSize: 17, marginBottom: 10 },
  description: { fontSize: 15, textAlign: 'center' },
  buttons: { marginTop: 'auto', marginBottom: 15, gap: 6 },
  mainButton: { backgroundColor: theme.primary600, borderRadius: 10, paddingVertical: 12 },
  mainButtonPressed: { backgroundColor: 'rgba(24, 119, 242, 0.5)' },
  mainLabel: { color: '#fff', fontWeight: '600', fontSize: 17, textAlign: 'center' },
  secondaryButton: { backgroundColor: 'transparent', borderRadius: 10 },
  secondaryButtonPressed: { backgroundColor: 'rgba(24, 119, 242, 0.1)' },
  secondaryLabel: { color: theme.primary600, fontWeight: '600', fontSize: 17, paddingVertical: 12, textAlign: 'center' },
});

export default AlertBottomSheet;
