// Temporary until the composer's uploaded-media send lands.
export function useTemplateAudioSend() {
  return { onSendMultimedia: (_filename: string, _media: string, _kind: 'audio') => undefined };
}
