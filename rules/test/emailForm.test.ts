import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hasEmailForm } from '../src/emailForm.ts';

describe('e-mail form', () => {
  const withForm = [
    'sam@example.com',
    'sam.smith@mail.example.ca',
    'first.middle.last@example.org',
    'sam+tag@example.com',
    "o'neil@example.ie",
    '"sam smith"@example.com',
    '"a..b"@example.com',
    'sam@[192.168.0.1]',
    'sam@my-host.example.com',
    'Sam@Example.COM',
  ];
  for (const address of withForm) {
    it(`${address} has the form`, () => assert.equal(hasEmailForm(address), true));
  }

  const withoutForm: [string, string][] = [
    ['no domain dot', 'sam@example'],
    ['a space', 'sam smith@example.com'],
    ['two dots in a row', 'sam..smith@example.com'],
    ['a leading dot', '.sam@example.com'],
    ['a dot before the at sign', 'sam.@example.com'],
    ['a trailing dot', 'sam@example.com.'],
    ['a one-letter last label', 'sam@example.c'],
    ['a digit in the last label', 'sam@example.c0m'],
    ['no local part', '@example.com'],
    ['two at signs', 'sam@home@example.com'],
    ['a comma', 'sam,smith@example.com'],
    ['an empty quoted part', '""@example.com'],
    ['a line break in a quoted part', '"sam\nsmith"@example.com'],
    ['an unclosed bracket', 'sam@[192.168.0.1'],
    ['a bracketed address of three groups', 'sam@[192.168.0]'],
    ['a bracketed group of four digits', 'sam@[1922.168.0.1]'],
    ['text around the address', 'mail sam@example.com'],
    ['an empty text', ''],
  ];
  for (const [name, address] of withoutForm) {
    it(`${name}: rejected`, () => assert.equal(hasEmailForm(address), false));
  }
});
