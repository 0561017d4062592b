// The platform's share sheet: a file (today's log, the database) or a text (a password to hand on).

export interface ShareFileOptions {
  /** MIME type of the file; the share targets that accept it are offered. */
  mimeType?: string;
  /** Title of the share sheet, where the platform shows one. */
  dialogTitle?: string;
}

/** What became of a shared text: the share sheet took it, or (a browser without one) the clipboard. */
export type ShareTextOutcome = 'shared' | 'copied';

export interface SharePlatform {
  /** Opens the share sheet for one file; fails with a clear error when the file is missing. */
  shareFile(path: string, options?: ShareFileOptions): Promise<void>;
  /** Opens the share sheet with a text; `subject` is used by targets that take one (mail). */
  shareText(text: string, subject?: string): Promise<ShareTextOutcome>;
}

/** The file's own name: what follows the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
