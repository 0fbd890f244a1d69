import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_BANK_INTRO, DEFAULT_BANK_PHOTO_URL } from './bankDefaults';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

describe('the content shipped for the bank page', () => {
  test('the photo is a whole baseline JPEG of 120 × 120', () => {
    expect(DEFAULT_BANK_PHOTO_URL.startsWith(JPEG_PREFIX)).toBe(true);
    const bytes = Buffer.from(DEFAULT_BANK_PHOTO_URL.slice(JPEG_PREFIX.length), 'base64');
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect([bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd9]);
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    expect(frame).toBeGreaterThan(0);
    expect(bytes.readUInt16BE(frame + 5)).toBe(120);
    expect(bytes.readUInt16BE(frame + 7)).toBe(120);
  });

  test('the photo is the committed image, as the generator writes it', () => {
    const image = readFileSync(join(__dirname, '../../../assets/bank/representative.jpg'));
    expect(DEFAULT_BANK_PHOTO_URL).toBe(`${JPEG_PREFIX}${image.toString('base64')}`);
  });

  test('the introduction names the bank and the representative role', () => {
    expect(DEFAULT_BANK_INTRO).toMatch(/Larkspire Bank/);
    expect(DEFAULT_BANK_INTRO).toMatch(/business development representative for student clients/);
  });
});
