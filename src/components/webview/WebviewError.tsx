/*
 * Shows a full-size message with the load error as JSON text, laid out with the overlay styles it
 * shares with the loader.
 */
import { StyleSheet, Text, View } from 'react-native';

import { scrubTokens } from '@/utils/panelUrls';

import { webviewOverlay } from './WebviewLoader';

/** Replaces the web view after a load error, with details for support (never the session token). */
export function WebviewError({ error }: { error: unknown }) {
  // A falsy error draws nothing, so the parent can keep this mounted and pass the error once there
  // is one.
  if (!error) return null;
  // `scrubTokens` has to run before the value becomes text, because that text is shown on screen.
  return (
    <View style={webviewOverlay.overlay}>
      <View style={webviewOverlay.column}>
        <Text style={styles.title}>
          Ha ocurrido un error a cargar la Webview, te recomendamos que compartas la información de debajo con
          soporte para que te podamos ayudar.
        </Text>
        <Text style={styles.details}>{JSON.stringify(scrubTokens(error))}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#000', fontSize: 17, fontWeight: '500' },
  details: { color: '#000', fontSize: 15, fontWeight: '400' },
});
