// Android hands the file to a viewer app through a content address; iOS shows it in the system's preview sheet.
import { startActivityAsync } from 'expo-intent-launcher';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';
import type { DocViewer } from './types';

// Lets the viewer app read the file behind the content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const docViewer = {
  openDocument: async (localPath, mimeType) => {
    if (Platform.OS === 'android') {
      const data = await getContentUriAsync(localPath);
      await startActivityAsync('android.intent.action.VIEW', { data, type: mimeType, flags: FLAG_GRANT_READ_URI_PERMISSION });
      return;
    }
    await shareAsync(localPath, { mimeType, UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined });
  },
} satisfies DocViewer;
