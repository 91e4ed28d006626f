/*
 * Pins down when the sign-up form counts as valid: the e-mail and password checks alone first,
 * then the combined check over whole form records.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isPassword, isSignUpValid } from './accountForm';

describe('sign-up form checks', () => {
  // Spaces around the address are tolerated but not inside it, and a domain needs no dot, though
  // an empty label between dots fails.
  it.each([
    ['mario.rossi@example.com', true],
    ['m+tag@sub.example.it', true],
    ['a@b', true],
    ['  mario@example.com ', true],
    ['mario@', false],
    ['@example.com', false],
    ['mario rossi@example.com', false],
    ['mario@@example.com', false],
    ['mario@example..com', false],
    ['', false],
  ])('e-mail %o is well formed: %o', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  // Six characters is the lower bound, and blanks count: six spaces pass.
  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['', false],
  ])('password %o is long enough: %o', (text, ok) => {
    expect(isPassword(text)).toBe(ok);
  });

  // Valid as it stands, with two different passwords; the rows below each spoil one field of a
  // copy.
  const good = {
    nome: 'Luca',
    cognome: 'Verdi',
    username: 'luca@example.com',
    password: 'abcdef',
    password1: 'ghijkl',
  };
  it.each([
    ['all inputs valid (the passwords need not match yet)', good, true],
    ['a 5-character password', { ...good, password: 'abcde' }, false],
    ['a 5-character confirmation', { ...good, password1: 'abcde' }, false],
    ['no first name', { ...good, nome: '' }, false],
    ['a blank last name', { ...good, cognome: '   ' }, false],
    ['a malformed address', { ...good, username: 'luca@' }, false],
    ['nothing typed', {}, false],
  ])('%s: enabled %o', (_name, data, enabled) => {
    expect(isSignUpValid(data)).toBe(enabled);
  });
});
