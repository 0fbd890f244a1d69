/*
 * Covers the card number helpers from the bottom up: checksum, brand, completeness, then grouping.
 * The later tables lean on the earlier rules, since the brand decides which lengths are allowed
 * and how digits are grouped.
 */
import {
  cardNumberState,
  detectCardBrand,
  formatCardNumberInput,
  groupCardNumber,
  isCompleteCardNumber,
  passesLuhn,
} from './cardNumber';

describe('Luhn check', () => {
  // For 79927398713 the doubled and plain digits add up to 70, which divides by 10; ending in 0
  // instead gives 67 and fails. Empty or spaced text is refused before any sum is made.
  test.each([
    ['4242424242424242', true],
    ['4000000000000002', true],
    ['378282246310005', true],
    ['4242424242424241', false],
    ['79927398713', true],
    ['79927398710', false],
    ['', false],
    ['4242 4242', false],
  ])('%p passes: %p', (digits, expected) => {
    expect(passesLuhn(digits)).toBe(expected);
  });
});

describe('brand from the leading digits', () => {
  // Pairs such as 2720 and 2721 pin the edges of a range. A single 4 is enough for visa, while
  // other brands need two to four digits.
  test.each([
    ['4242424242424242', 'visa'],
    ['4', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['2223003122003222', 'mastercard'],
    ['2720', 'mastercard'],
    ['2721', 'unknown'],
    ['2220', 'unknown'],
    ['378282246310005', 'amex'],
    ['34', 'amex'],
    ['35', 'unknown'],
    ['6011111111111117', 'discover'],
    ['6445', 'discover'],
    ['6500', 'discover'],
    ['6010', 'unknown'],
    ['3530111333300000', 'unknown'],
    ['', 'unknown'],
  ])('%p is %p', (digits, brand) => {
    expect(detectCardBrand(digits)).toBe(brand);
  });
});

describe('complete numbers', () => {
  // A wrong visa is "invalid" from its usual length of 16 on: 17 digits are invalid, 13 still
  // incomplete.
  test.each([
    ['visa test card', '4242424242424242', 'complete'],
    ['declined test card', '4000000000000002', 'complete'],
    ['amex at 15 digits', '378282246310005', 'complete'],
    ['Luhn failure at full length', '4242424242424241', 'invalid'],
    ['amex Luhn failure at 15', '378282246310006', 'invalid'],
    ['short number', '424242424242', 'incomplete'],
    ['one digit short', '424242424242424', 'incomplete'],
    ['empty', '', 'incomplete'],
    ['13-digit visa', '4222222222222', 'complete'],
    ['19-digit visa', '4000000000000000006', 'complete'],
    // Wrong on the way to a rare 19-digit card: shown as wrong until it is right.
    ['visa wrong at 17 digits', '42424242424242421', 'invalid'],
    ['wrong at 13, where most visas are still being typed', '4222222222223', 'incomplete'],
  ])('%s', (_name, digits, state) => {
    expect(cardNumberState(digits)).toBe(state);
    expect(isCompleteCardNumber(digits)).toBe(state === 'complete');
  });
});

describe('grouping as the user types', () => {
  // The cap follows the brand: 17 amex digits are cut to 15, 19 mastercard digits to 16 and 20
  // visa digits to 19.
  test.each([
    ['4', '4'],
    ['42424', '4242 4'],
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 4242 4242 4242', '4242 4242 4242 4242'],
    ['4242-4242-4242-4242', '4242 4242 4242 4242'],
    ['378282246310005', '3782 822463 10005'],
    ['37828224631000599', '3782 822463 10005'],
    ['5555555555554444999', '5555 5555 5555 4444'],
    ['4242424242424242424', '4242 4242 4242 4242 424'],
    ['42424242424242424242', '4242 4242 4242 4242 424'],
    ['abc', ''],
  ])('%p shows as %p', (typed, shown) => {
    expect(formatCardNumberInput(typed)).toBe(shown);
  });

  test('groups plain digits without capping', () => {
    expect(groupCardNumber('37828224')).toBe('3782 8224');
  });
});
