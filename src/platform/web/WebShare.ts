// The browser's share sheet where it has one (Web Share), else a download of the file and the
// clipboard for a text. Files are the documents platform's, which keeps them in local storage.

import type { DocumentsPlatform } from '../DocumentsPlatform';
import {
  fileNameOf,
  type ShareFileOptions,
  type SharePlatform,
  type ShareTextOutcome,
} from '../SharePlatform';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  // Revoked after the click has been handled, so that the download still finds it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export class WebShare implements SharePlatform {
  constructor(private readonly documents: DocumentsPlatform) {}

  async shareFile(path: string, options: ShareFileOptions = {}): Promise<void> {
    if (!(await this.documents.exists(path))) throw new Error(`No file to share: ${path}`);
    const text = await this.documents.readText(path);
    const file = new File([text], fileNameOf(path), { type: options.mimeType ?? 'text/plain' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title: options.dialogTitle });
    } else {
      download(file);
    }
  }

  async shareText(text: string, subject?: string): Promise<ShareTextOutcome> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text, title: subject });
      return 'shared';
    }
    if (!navigator.clipboard) throw new Error('Sharing is not available in this browser');
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}
