// Where the app's database files really are, so that they can be exported. The database platform
// decides the directory (expo-sqlite keeps its own below the documents directory), so the files
// are listed from there rather than guessed from the documents directory's path.

export interface DatabaseFilesPlatform {
  /** Full paths (or URIs) of the files in the databases directory, sorted by name. */
  databaseFiles(): Promise<string[]>;
}
