/*
 * Measures that each known order status is readable on both the light sheet and the dark card, by
 * computing the contrast between its text colour and the background. The colours come from
 * statusTextStyle and STATUS_BACKGROUNDS themselves, so a change in the theme is tested too.
 */
import { StyleSheet } from 'react-native';

import { STATUS_BACKGROUNDS, statusTextStyle, type StatusBackground } from './statusText';

// WCAG 2 relative luminance and contrast ratio of two "#rrggbb" / "#rgb" colours.
function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  // The short form doubles each digit: 0af becomes 00aaff.
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [r = 0, g = 0, b = 0] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The three weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * A style without a colour gives the text undefined, whose contrast is NaN, and the 4.5 check then
 * fails.
 */
const colourOf = (status: string, on: StatusBackground) =>
  String(StyleSheet.flatten(statusTextStyle(status, on))?.color);

const STATUSES = ['Validating', 'Paid', 'Payment failed', 'Complete', 'Out for delivery'];
const BACKGROUNDS: StatusBackground[] = ['light', 'dark'];

describe('order status colours', () => {
  test.each(STATUSES.flatMap((status) => BACKGROUNDS.map((on) => [status, on] as const)))(
    '%s reads at 4.5:1 or more on the %s background',
    (status, on) => {
      expect(contrast(colourOf(status, on), STATUS_BACKGROUNDS[on])).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each(BACKGROUNDS)('a failed payment looks different from a paid order (%s)', (on) => {
    expect(colourOf('Payment failed', on)).not.toBe(colourOf('Paid', on));
  });

  // (1 + 0.05) / (0 + 0.05) = 21, the largest ratio possible.
  test('the contrast measure itself: black on white is 21:1, white on white 1:1', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrast('#fff', '#ffffff')).toBe(1);
  });
});
