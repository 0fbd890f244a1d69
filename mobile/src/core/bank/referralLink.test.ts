import { readConfig } from '../config';
import { withReferral } from './referralLink';

describe("the bank's sign-up address", () => {
  test.each([
    ['https://bank.example/join', 'https://bank.example/join?campaign=spring%2026&partner=ab12'],
    [
      'https://bank.example/join?lang=fr',
      'https://bank.example/join?lang=fr&campaign=spring%2026&partner=ab12',
    ],
    ['https://bank.example/join?', 'https://bank.example/join?campaign=spring%2026&partner=ab12'],
    [
      'https://bank.example/join#form',
      'https://bank.example/join?campaign=spring%2026&partner=ab12#form',
    ],
    [
      'https://bank.example/join?partner=own',
      'https://bank.example/join?partner=own&campaign=spring%2026',
    ],
  ])('%s carries the referral parameters: %s', (address, expected) => {
    expect(withReferral(address, 'spring 26', 'ab12')).toBe(expected);
  });

  test('the default carries a campaign name and a 32-hex partner code', () => {
    const url = new URL(readConfig().bank.signUpUrl);
    expect(url.origin + url.pathname).toBe('https://www.larkspire-bank.example/students/offer');
    expect(url.searchParams.get('campaign')).toMatch(/^[a-z0-9-]+$/);
    expect(url.searchParams.get('partner')).toMatch(/^[0-9a-f]{32}$/);
  });
});
