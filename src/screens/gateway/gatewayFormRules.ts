// The rules of the search page's registration form. Both count the text as typed, spaces
// included; the values are sent trimmed.

export const GATEWAY_NAME_TOO_SHORT =
  'Your gateway name must be at least 2 characters long.\nPlease try another.';
export const GATEWAY_PASSWORD_TOO_SHORT =
  'Your password must be at least 6 characters long.\nPlease try another.';

/** The message under the name input, or null when the name passes. */
export function validateGatewayName(typed: string): string | null {
  return typed.length < 2 ? GATEWAY_NAME_TOO_SHORT : null;
}

/** The message under the password input, or null when the password passes. */
export function validateGatewayPassword(typed: string): string | null {
  return typed.length < 6 ? GATEWAY_PASSWORD_TOO_SHORT : null;
}
