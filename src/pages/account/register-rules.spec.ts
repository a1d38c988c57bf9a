/*
 * Tables of accepted and refused values for the pure functions that judge registration input on
 * the device, with the edges on both sides of each limit. It also covers the address of the
 * picture code and the reading of text from input events. No setup is needed, since these
 * functions keep no state.
 */
import { describe, expect, it } from 'vitest';
import {
  inputText,
  isAllowedAccountName,
  isAllowedPasswordLength,
  isAllowedPhone,
  pictureCodeAddress,
} from './register-rules';

describe('registration field rules', () => {
  // The refused rows include prefixes just beside allowed ones, such as 146 next to 145 and 147,
  // then ten and twelve digits, a letter, and a leading blank, which is not trimmed.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['15012345678', true],
    ['18912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17112345678', true],
    ['17312345678', true],
    ['17512345678', true],
    ['17812345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['12345678901', false],
    ['14612345678', false],
    ['16512345678', false],
    ['17212345678', false],
    ['17412345678', false],
    ['17912345678', false],
    ['19712345678', false],
    ['23012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['1301234567a', false],
    [' 13012345678', false],
  ])('phone %s allowed: %s', (phone, allowed) => {
    expect(isAllowedPhone(phone)).toBe(allowed);
  });

  // Only the digits 0 to 9 count as digits, so the full-width １２３ passes as a name. Ten of the
  // two-unit characters plus 'a' make 21 units, one over the limit, although a reader sees eleven
  // characters.
  it.each([
    ['a', false],
    ['ab', true],
    ['张三', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['123', false],
    ['0123456789', false],
    ['12a', true],
    ['１２３', true],
    // Two UTF-16 units: the length is counted in units.
    ['𠀀', true],
    ['𠀀'.repeat(10) + 'a', false],
  ])('account name %s allowed: %s', (name, allowed) => {
    expect(isAllowedAccountName(name)).toBe(allowed);
  });

  it.each([
    ['12345', false],
    ['123456', true],
    ['x'.repeat(20), true],
    ['x'.repeat(21), false],
    ['', false],
  ])('password %s of allowed length: %s', (password, allowed) => {
    expect(isAllowedPasswordLength(password)).toBe(allowed);
  });

  it('builds the picture address from the picture id, with the id encoded', () => {
    // The pattern is tied only to the end of the address, so the test does not depend on the
    // configured host.
    expect(pictureCodeAddress(1767000000000)).toMatch(
      /\/app\/getValidateCode\?validateId=1767000000000$/,
    );
    // Unencoded, the & would end the parameter and cut the id short.
    expect(pictureCodeAddress('a&b')).toMatch(/validateId=a%26b$/);
    expect(pictureCodeAddress(null)).toMatch(/validateId=$/);
  });

  // A missing detail and a null value both read as empty text, while a number is turned into its
  // digits.
  it.each([
    [{ value: '138' }, '138'],
    [{ value: null }, ''],
    [{ value: 12 }, '12'],
    [null, ''],
  ])('reads an input event value %j as %j', (detail, text) => {
    expect(inputText(new CustomEvent('ionInput', { detail }))).toBe(text);
  });
});
