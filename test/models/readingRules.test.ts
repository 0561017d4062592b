/*
 * Pins how JSON values become typed fields, with three degrees of tolerance. The lenient integer
 * reader turns whatever it cannot take into 0, while the strict readers throw on a wrong type and
 * let null or a missing key pass as undefined. The text helpers go the other way, from a value to
 * a string.
 */
import { asText, JsonReader, lenientInt, shownText } from '../../src/models/JsonReaders';

describe('lenient integers', () => {
  it.each([
    [5, 5],
    ['5', 5],
    ['05', 5],
    [0, 0],
    [-0, 0],
    [9007199254740991, 9007199254740991],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['null', 0],
    ['-1', 0],
    [-1, 0],
    ['5.0', 0],
    [5.5, 0],
    [' 5', 0],
    ['5 ', 0],
    ['+5', 0],
    ['1e3', 0],
    [true, 0],
    [1e21, 0],
    ['99999999999999999999', 0],
    [[5], 0],
    [{}, 0],
  ])('%p reads %p', (value, expected) => {
    // Object.is tells -0 from 0, so the -0 row passes only if the reader gives a plain 0. Leading
    // zeros are accepted ('05' gives 5), but a sign, blank, point or exponent in the text gives 0.
    expect(Object.is(lenientInt(value), expected)).toBe(true);
  });
});

describe('strict readers', () => {
  const r = JsonReader.of({ s: 'x', n: 5, b: true, z: null, f: 1.5, o: { a: 1 }, l: [1] }, 'Rec');

  it('read their own type; null and a missing key both mean absent', () => {
    expect([r.text('s'), r.text('z'), r.text('missing')]).toEqual(['x', undefined, undefined]);
    expect([r.strictInt('n'), r.strictInt('z'), r.bool('b'), r.bool('missing')]).toEqual([
      5,
      undefined,
      true,
      undefined,
    ]);
    expect([r.real('f'), r.real('n'), r.real('z')]).toEqual([1.5, 5, undefined]);
  });

  it.each([
    ['text', 'n', 'Rec.n: expected text, got number'],
    ['text', 'b', 'Rec.b: expected text, got boolean'],
    ['text', 'o', 'Rec.o: expected text, got object'],
    ['text', 'l', 'Rec.l: expected text, got array'],
    ['strictInt', 's', 'Rec.s: expected an integer, got string'],
    ['strictInt', 'f', 'Rec.f: expected an integer, got number'],
    ['bool', 's', 'Rec.s: expected a boolean, got string'],
    ['bool', 'n', 'Rec.n: expected a boolean, got number'],
    ['real', 's', 'Rec.s: expected a number, got string'],
  ] as const)('%s of %p throws a TypeError', (reader, key, message) => {
    // Given an error object, toThrow compares the message, so the record name passed to of(), the
    // key and the type word are all fixed. Arrays are reported as "array", though typeof would say
    // "object".
    expect(() => r[reader](key)).toThrow(new TypeError(message));
  });

  it.each([null, [], 'text', 5])('refuses %p as a record', (json) => {
    expect(() => JsonReader.of(json, 'Rec')).toThrow(TypeError);
  });
});

describe('text forms', () => {
  it.each([
    [5, '5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    ['a', 'a'],
    [{ a: 1 }, '{"a":1}'],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['Hall', 'Hall'],
  ])('shownText(%p) is %p', (value, expected) => {
    // The text 'null', which asText gives for an absent value, shows as empty here.
    expect(shownText(value)).toBe(expected);
  });
});
