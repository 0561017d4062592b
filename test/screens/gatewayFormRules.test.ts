import {
  GATEWAY_NAME_TOO_SHORT,
  GATEWAY_PASSWORD_TOO_SHORT,
  validateGatewayName,
  validateGatewayPassword,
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

  it.each([
    ['abcde', GATEWAY_PASSWORD_TOO_SHORT],
    ['abcdef', null],
    ['  abcd  ', null],
    ['     ', GATEWAY_PASSWORD_TOO_SHORT],
  ])('password %j gives %j', (typed, message) => {
    expect(validateGatewayPassword(typed)).toBe(message);
  });

  it('has the texts of the page', () => {
    expect(GATEWAY_NAME_TOO_SHORT).toBe(
      'Your gateway name must be at least 2 characters long.\nPlease try another.',
    );
    expect(GATEWAY_PASSWORD_TOO_SHORT).toBe(
      'Your password must be at least 6 characters long.\nPlease try another.',
    );
  });
});
