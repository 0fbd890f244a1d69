import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hasEmailForm } from '@quillmora/rules';
import { newPasswordProblem, passwordProblem } from '../../src/auth/passwordRules.js';

describe('password rules', () => {
  const cases: Array<[string, string | null]> = [
    ['abcde', 'Your password needs to be at least 6 characters!'],
    ['Ab1', 'Your password needs to be at least 6 characters!'],
    ['abcdefg1', 'Your password must contain at least one capital letter!'],
    ['Abcdefgh', 'Your password must contain at least one digit!'],
    ['Ábcdefg1', 'Your password must contain at least one capital letter!'],
    ['Abcdef١', 'Your password must contain at least one digit!'],
    ['Abcde1', null],
    ['😀😀A1', null],
  ];
  for (const [password, message] of cases) {
    it(`${JSON.stringify(password)} → ${message ?? 'accepted'}`, () => {
      assert.equal(passwordProblem(password), message);
    });
  }

  it('checks the confirmation after the rules', () => {
    assert.equal(
      newPasswordProblem('abc', 'xyz'),
      'Your password needs to be at least 6 characters!',
    );
    assert.equal(newPasswordProblem('Abcdef1', 'Abcdef2'), "Your passwords don't match!");
    assert.equal(newPasswordProblem('Abcdef1', 'Abcdef1'), null);
  });
});

describe('e-mail form', () => {
  const valid = [
    'ada@example.com',
    'Ada.Lovelace@Example.COM',
    'first.last+tag@sub.domain.ca',
    '"quoted name"@example.com',
    'user@[192.168.1.10]',
    'x@a-b.io',
  ];
  const invalid = [
    '',
    'plain',
    'someone@localhost',
    'some one@example.com',
    'a..b@example.com',
    '.ab@example.com',
    'ab.@example.com',
    'a@b@example.com',
    'user@example.c',
    'user@example.c0m',
    'user@[1.2.3]',
    'user@[1234.1.1.1]',
    '"line\nbreak"@example.com',
    'user@exa_mple.com',
  ];
  for (const email of valid) {
    it(`accepts ${JSON.stringify(email)}`, () => assert.ok(hasEmailForm(email)));
  }
  for (const email of invalid) {
    it(`refuses ${JSON.stringify(email)}`, () => assert.ok(!hasEmailForm(email)));
  }
});
