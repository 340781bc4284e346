import { Platform, Share } from 'react-native';

/** What the share sheet is handed: a text and a link. */
export interface ShareContent {
  message: string;
  url: string;
}

/** Opens the system share sheet with a message and a link; rejects when the sheet fails. */
export async function shareMessage({ message, url }: ShareContent): Promise<void> {
  // Android's sheet shares text only: the link goes after the message.
  if (Platform.OS === 'android') await Share.share({ message: `${message} ${url}` });
  else await Share.share({ message, url });
}
