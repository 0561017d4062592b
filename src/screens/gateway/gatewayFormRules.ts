// The rules of the gateway pages' forms: the search page's registration form (both count the
// text as typed, spaces included; the values are sent trimmed), the settings page, the master
// home page and the debug code.

import { BuildSettings } from '../../config/BuildSettings';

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

/** The password message of the settings page and the master home page (the text carries its line break). */
export const MASTER_PASSWORD_TOO_SHORT =
  'Your password must be at least 6\ncharacters long. Please try another.';
export const FIELD_REQUIRED = 'This field is required';
export const MASTER_NAME_REQUIRED = 'Name is required.';
export const MASTER_PASSWORD_REQUIRED = 'Password is required.';

/** Settings page: the name must not be blank. */
export function validateSettingName(typed: string): string | null {
  return typed.trim() === '' ? FIELD_REQUIRED : null;
}

/** Settings page: the password may stay empty; otherwise 6 characters or more after trimming. */
export function validateSettingPassword(typed: string): string | null {
  const length = typed.trim().length;
  return length > 0 && length < 6 ? MASTER_PASSWORD_TOO_SHORT : null;
}

/** Master home page: the name, trimmed, must not be empty. */
export function validateMasterName(typed: string): string | null {
  return typed.trim() === '' ? MASTER_NAME_REQUIRED : null;
}

/** Master home page: the password, trimmed, is required and 6 characters or more. */
export function validateMasterPassword(typed: string): string | null {
  const length = typed.trim().length;
  if (length === 0) return MASTER_PASSWORD_REQUIRED;
  return length < 6 ? MASTER_PASSWORD_TOO_SHORT : null;
}

/** Whether the entry opens debugging: the build's code, never an empty one. */
export function isDebugCode(entry: string, code: string = BuildSettings.debugAccessCode): boolean {
  return code !== '' && entry.trim() === code;
}
