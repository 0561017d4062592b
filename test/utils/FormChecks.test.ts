/*
 * Tables of inputs for the account form checks, each of which returns null for an accepted text or
 * the message to show. The checks differ on purpose in how they treat spaces and length, so the
 * rows pair the same kind of input with several checks. Fixed wordings are asserted separately,
 * since the tables compare against the exported constants and would follow any change to them.
 */
import {
  checkConfirmPassword,
  checkEmail,
  checkName,
  checkOneTimeCode,
  checkPassword,
  checkRestrictedPassword,
  checkSignInEmail,
  EMAIL_INVALID,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
  REQUIRED,
  RESTRICTED_PASSWORD_BLANK,
  RESTRICTED_PASSWORD_TOO_SHORT,
} from '../../src/utils/FormChecks';

describe('account form checks', () => {
  it('words the password rule with its minimum', () => {
    expect(PASSWORD_TOO_SHORT).toBe('Minimum password length should be 6');
  });

  // Sign-in refuses only an empty e-mail, so three spaces pass there but not in `checkEmail`.
  // `checkEmail` ignores outer spaces and matches from the start of the text, so text after a
  // complete address is accepted while text before it is not. Password length is counted after
  // trimming: '  12345  ' has nine characters but counts as five, whereas ' 1 3 5 7 ' keeps its
  // inner spaces and counts as seven. The one-time code passes even when empty.
  it.each<[string, string, (text: string) => string | null, string | null]>([
    ['name', '', checkName, REQUIRED],
    ['name', '   ', checkName, REQUIRED],
    ['name', ' Ann ', checkName, null],
    ['sign-in e-mail', '', checkSignInEmail, REQUIRED],
    ['sign-in e-mail', '   ', checkSignInEmail, null],
    ['sign-in e-mail', 'not an address', checkSignInEmail, null],
    ['e-mail', '', checkEmail, REQUIRED],
    ['e-mail', '   ', checkEmail, REQUIRED],
    ['e-mail', 'ann@example.com', checkEmail, null],
    ['e-mail', '  ann@example.com  ', checkEmail, null],
    ['e-mail', 'a@b.c.d', checkEmail, null],
    ['e-mail', 'ann@example.com trailing junk!', checkEmail, null],
    ['e-mail', "a.b!#$%&'*+,-/=?^_`{|}~@x1.io", checkEmail, null],
    ['e-mail', 'ann@my-host.com', checkEmail, EMAIL_INVALID],
    ['e-mail', 'ann@example', checkEmail, EMAIL_INVALID],
    ['e-mail', 'ann@example.1', checkEmail, EMAIL_INVALID],
    ['e-mail', '@example.com', checkEmail, EMAIL_INVALID],
    ['e-mail', 'ann example.com', checkEmail, EMAIL_INVALID],
    ['e-mail', 'x ann@example.com', checkEmail, EMAIL_INVALID],
    ['password', '', checkPassword, REQUIRED],
    ['password', '      ', checkPassword, REQUIRED],
    ['password', '12345', checkPassword, PASSWORD_TOO_SHORT],
    ['password', '  12345  ', checkPassword, PASSWORD_TOO_SHORT],
    ['password', '123456', checkPassword, null],
    ['password', ' 1 3 5 7 ', checkPassword, null],
    ['one-time code', '', checkOneTimeCode, null],
    ['one-time code', 'abc', checkOneTimeCode, null],
    ['restricted password', '', checkRestrictedPassword, RESTRICTED_PASSWORD_BLANK],
    ['restricted password', '    ', checkRestrictedPassword, RESTRICTED_PASSWORD_BLANK],
    ['restricted password', '12345', checkRestrictedPassword, RESTRICTED_PASSWORD_TOO_SHORT],
    ['restricted password', ' 12345 ', checkRestrictedPassword, RESTRICTED_PASSWORD_TOO_SHORT],
    ['restricted password', '123456', checkRestrictedPassword, null],
  ])('%s %j', (_kind, text, check, expected) => {
    expect(check(text)).toBe(expected);
  });

  // The empty check comes before the comparison, so two empty fields still give the required
  // message. After that the texts are compared exactly, with case and outer spaces, and three
  // spaces against three spaces pass.
  it.each<[string, string, string | null]>([
    ['', 'secret1', REQUIRED],
    ['', '', REQUIRED],
    ['secret1', 'secret1', null],
    ['secret1 ', 'secret1', PASSWORDS_DIFFER],
    ['secret1', ' secret1', PASSWORDS_DIFFER],
    ['Secret1', 'secret1', PASSWORDS_DIFFER],
    ['   ', '   ', null],
  ])('re-entered %j against %j', (confirm, password, expected) => {
    expect(checkConfirmPassword(confirm, password)).toBe(expected);
  });

  it('names the restricted password messages as the editor shows them', () => {
    expect(RESTRICTED_PASSWORD_BLANK).toBe('Password Can not be blank.');
    expect(RESTRICTED_PASSWORD_TOO_SHORT).toBe('Password should not be less than 6 characters.');
  });
});
