import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '@/theme/theme';

import { FooterWrapper } from './FooterWrapper';
import { KestroGoBackHeader } from './KestroGoBackHeader';
import { TitleView } from './TitleView';

export interface KestroScreenLayoutProps {
  children?: ReactNode;
  scrollable?: boolean;
  withKeyboardAvoid?: boolean;
  style?: StyleProp<ViewStyle>;
  scrollableContainerStyle?: StyleProp<ViewStyle>;
  displayHeader?: boolean;
  screenTitle?: string;
  titleIcon?: ReactNode;
  titleRight?: ReactNode;
  displayFooter?: boolean;
  footerContent?: ReactNode;
}

/** The standard frame of a form or detail screen. */
export function KestroScreenLayout({
  children,
  scrollable = true,
  withKeyboardAvoid = true,
  style,
  scrollableContainerStyle,
  displayHeader = false,
  screenTitle = '',
  titleIcon,
  titleRight,
  displayFooter = false,
  footerContent,
}: KestroScreenLayoutProps) {
  const content = (
    <>
      {displayHeader ? <KestroGoBackHeader /> : null}
      <TitleView title={screenTitle} left={titleIcon} right={titleRight} />
      {children}
    </>
  );

  const body = scrollable ? (
    <ScrollView
      testID="kestro-screen-body"
      style={[styles.body, style]}
      contentContainerStyle={[styles.scrollContent, scrollableContainerStyle]}
      keyboardShouldPersistTaps="handled"
    >
      {content}
    </ScrollView>
  ) : (
    <View testID="kestro-screen-body" style={[styles.body, style]}>
      {content}
    </View>
  );

  return (
    <SafeAreaView
      testID="kestro-screen-layout"
      edges={['top', 'right', 'bottom', 'left']}
      style={[styles.frame, !displayHeader && styles.framePadding]}
    >
      {withKeyboardAvoid ? (
        <KeyboardAvoidingView testID="kestro-keyboard-avoid" style={styles.fill}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      {displayFooter ? <FooterWrapper>{footerContent}</FooterWrapper> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.kestroScreenBg },
  framePadding: { paddingVertical: 20 },
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: theme.spacing.ph },
  scrollContent: { flexGrow: 1 },
});

export default KestroScreenLayout;
