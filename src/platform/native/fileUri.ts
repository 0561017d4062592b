/** A file URI for a plain path (expo-sqlite names its directory by path); URIs stay as they are. */
export function asFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `file://${path}`;
}
