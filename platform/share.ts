import { Share } from 'react-native';

export interface ShareContent {
  message: string;
  title?: string;
}

/** Hands a text to the system share sheet. */
export async function shareText({ message, title }: ShareContent): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title });
}
