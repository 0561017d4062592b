// A documents directory for the browser: text files kept in localStorage under their path.

import type { DocumentsPlatform } from '../DocumentsPlatform';

const ROOT = 'zarvo-documents';
/**
 * Keeps file entries apart from other localStorage keys, such as the stored device id.
 */
const PREFIX = 'zarvo-file:';

export class WebDocuments implements DocumentsPlatform {
  async documentsDirectory(): Promise<string> {
    return ROOT;
  }

  /**
   * Paths are just parts of keys, so there is no directory to make.
   */
  async ensureDirectory(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return localStorage.getItem(PREFIX + path) !== null;
  }

  async readText(path: string): Promise<string> {
    const text = localStorage.getItem(PREFIX + path);
    // Compared with null because an empty file is stored as "" and must still read back.
    if (text === null) throw new Error(`No such file: ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    localStorage.setItem(PREFIX + path, text);
  }
}
