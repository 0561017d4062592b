/*
 * Checks typed names and passwords for three forms and pins the messages they answer with. A
 * validator gets the text as typed and returns either a message or null, which means accepted. The
 * forms do not measure alike: the search page counts spaces as characters, while the settings page
 * and the master home page judge the trimmed text.
 */
import {
  GATEWAY_NAME_TOO_SHORT,
  GATEWAY_PASSWORD_TOO_SHORT,
  validateGatewayName,
  validateGatewayPassword,
  validateMasterName,
  validateMasterPassword,
  validateSettingName,
  validateSettingPassword,
} from '../../src/screens/gateway/gatewayFormRules';

describe('the search page form', () => {
  it.each([
    ['', GATEWAY_NAME_TOO_SHORT],
    ['a', GATEWAY_NAME_TOO_SHORT],
    ['ab', null],
    // Counted as typed: spaces count.
    [' a', null],
    ['  ', null],
  ])('name %j gives %j', (typed, message) => {
    expect(validateGatewayName(typed)).toBe(message);
  });

  // Eight characters with four spaces among them pass, and five spaces fail, since the length is
  // taken without trimming.
  it.each([
    ['abcde', GATEWAY_PASSWORD_TOO_SHORT],
    ['abcdef', null],
    ['  abcd  ', null],
    ['     ', GATEWAY_PASSWORD_TOO_SHORT],
  ])('password %j gives %j', (typed, message) => {
    expect(validateGatewayPassword(typed)).toBe(message);
  });

  // The tables above compare with the constants themselves and would not notice a changed wording;
  // this does.
  it('has the texts of the page', () => {
    expect(GATEWAY_NAME_TOO_SHORT).toBe(
      'Your gateway name must be at least 2 characters long.\nPlease try another.',
    );
    expect(GATEWAY_PASSWORD_TOO_SHORT).toBe(
      'Your password must be at least 6 characters long.\nPlease try another.',
    );
  });
});

describe('the settings page and the master home page', () => {
  // The line breaks at another place than in GATEWAY_PASSWORD_TOO_SHORT, so the two texts are not
  // interchangeable.
  const SHORT = 'Your password must be at least 6\ncharacters long. Please try another.';

  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    [' a ', null],
  ])('settings name %j gives %j', (typed, message) => {
    expect(validateSettingName(typed)).toBe(message);
  });

  // Five spaces trim to nothing and are accepted, but once something remains it needs six
  // characters: " 12345 " is seven as typed and five as counted.
  it.each([
    ['', null],
    ['     ', null],
    ['1', SHORT],
    [' 12345 ', SHORT],
    ['123456', null],
  ])('settings password %j gives %j', (typed, message) => {
    expect(validateSettingPassword(typed)).toBe(message);
  });

  it.each([
    ['', 'Name is required.'],
    ['  ', 'Name is required.'],
    ['Home', null],
  ])('master name %j gives %j', (typed, message) => {
    expect(validateMasterName(typed)).toBe(message);
  });

  // Unlike on the settings page, a blank password is refused here. Six spaces get the message for
  // a missing password, not the one for a short password.
  it.each([
    ['', 'Password is required.'],
    ['      ', 'Password is required.'],
    [' 12345 ', SHORT],
    [' 123456 ', null],
  ])('master password %j gives %j', (typed, message) => {
    expect(validateMasterPassword(typed)).toBe(message);
  });
});
