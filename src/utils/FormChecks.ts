// The checks of the account forms and the restricted password: typed text in, the message to
// show under the field (or in a toast) out, null when the text passes.

export type FieldCheck = (text: string) => string | null;

export const REQUIRED = 'This field is required';
export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT = `Minimum password length should be ${MIN_PASSWORD_LENGTH}`;
export const PASSWORDS_DIFFER = 'Confirm password does not match';
export const EMAIL_INVALID = 'Email is invalid';
export const RESTRICTED_PASSWORD_BLANK = 'Password Can not be blank.';
export const RESTRICTED_PASSWORD_TOO_SHORT = 'Password should not be less than 6 characters.';

// Only the start of the address is looked at: whatever follows a valid beginning passes.
const EMAIL_START = /^[A-Za-z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[A-Za-z0-9]+\.[A-Za-z]+/;

/** A name: something other than spaces. */
export function checkName(text: string): string | null {
  return text.trim() === '' ? REQUIRED : null;
}

/** The sign-in e-mail: only an empty field is refused (spaces pass and are sent trimmed). */
export function checkSignInEmail(text: string): string | null {
  return text === '' ? REQUIRED : null;
}

/** The e-mail of the registration and the password reset. */
export function checkEmail(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return REQUIRED;
  return EMAIL_START.test(trimmed) ? null : EMAIL_INVALID;
}

/** An account password, counted after trimming, as it is sent. */
export function checkPassword(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return REQUIRED;
  return trimmed.length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : null;
}

/** The re-entered password, compared untrimmed: spaces around one of them make them differ. */
export function checkConfirmPassword(text: string, password: string): string | null {
  if (text === '') return REQUIRED;
  return text === password ? null : PASSWORDS_DIFFER;
}

/** The one-time code has no rule: whatever is typed, also nothing, goes to the cloud. */
export function checkOneTimeCode(_text: string): string | null {
  return null;
}

/** A restricted password, counted after trimming. */
export function checkRestrictedPassword(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return RESTRICTED_PASSWORD_BLANK;
  return trimmed.length < MIN_PASSWORD_LENGTH ? RESTRICTED_PASSWORD_TOO_SHORT : null;
}
