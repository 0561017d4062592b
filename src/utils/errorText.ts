// The text a user sees for a failure: an error's own text form (the request layer's errors give
// theirs), anything else as text. The kit shows it too, so it lives below the network.

/** The text a caller shows for any failure. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
