// The phone's share sheet: files through expo-sharing, texts through React Native's Share.

import * as Sharing from 'expo-sharing';
import { File } from 'expo-file-system';
import { Share } from 'react-native';

import type { ShareFileOptions, SharePlatform, ShareTextOutcome } from '../SharePlatform';
import { asFileUri } from './fileUri';

export class ExpoShare implements SharePlatform {
  async shareFile(path: string, options: ShareFileOptions = {}): Promise<void> {
    const uri = asFileUri(path);
    // Checked before the sheet opens, so a missing file fails with the path the caller passed, not
    // the converted URI.
    if (!new File(uri).exists) throw new Error(`No file to share: ${path}`);
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle });
  }

  async shareText(text: string, subject?: string): Promise<ShareTextOutcome> {
    // The subject goes in three times because React Native reads `title` and `dialogTitle` on
    // Android but `subject` on iOS.
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    // The sheet's own result is not read, so "shared" means only that the call did not fail.
    return 'shared';
  }
}
