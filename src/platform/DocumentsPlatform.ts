// The app's documents directory and the text files in it (the diagnostic log).

export interface DocumentsPlatform {
  /** Path (or URI) of the app's documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Creates the directory with its parents; no error when it exists. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Creates or overwrites the file. */
  writeText(path: string, text: string): Promise<void>;
}
