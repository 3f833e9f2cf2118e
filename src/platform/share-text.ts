import { Share } from 'react-native';

/** Offers a plain text to the system's share sheet; a dismissed sheet is no error. */
export async function shareText(title: string, message: string): Promise<void> {
  try {
    await Share.share({ title, message });
  } catch (error) {
    console.log('分享失败:', error);
  }
}
