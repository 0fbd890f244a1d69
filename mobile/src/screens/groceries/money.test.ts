import {
  changedTotal,
  isReadableAmount,
  lineTotal,
  readDecimal,
  shownDollars,
  sumText,
  twoDecimals,
} from './money';

describe('readDecimal', () => {
  test.each<[unknown, number]>([
    [3.99, 3.99],
    ['3.99', 3.99],
    ['3.99abc', 3.99],
    ['12.30', 12.3],
    [' 7', 7],
    ['-2.5', -2.5],
    ['1e3', 1000],
    ['.5', 0.5],
  ])('%p reads as %p', (value, read) => {
    expect(readDecimal(value)).toBe(read);
  });

  test.each<unknown>(['abc', '', '$3.99', null, undefined, true, {}])(
    '%p reads as no number',
    (value) => {
      expect(readDecimal(value)).toBeNaN();
      expect(isReadableAmount(value)).toBe(false);
    },
  );

  test('Infinity is read but is no amount', () => {
    expect(isReadableAmount('Infinity')).toBe(false);
  });
});

describe('twoDecimals', () => {
  test.each<[string, number, string]>([
    ['a halfway value rounds up', 1.005, '1.01'],
    ['a halfway value the binary form sits below', 2.675, '2.68'],
    ['below halfway rounds down', 1.004, '1.00'],
    ['one eighth', 0.125, '0.13'],
    ['a floating sum', 0.1 + 0.2, '0.30'],
    ['a whole number', 12, '12.00'],
    ['zero', 0, '0.00'],
    ['a negative below halfway', -1.004, '-1.00'],
    ['a negative halfway value, toward +∞', -1.005, '-1.00'],
    ['a negative past halfway', -1.006, '-1.01'],
    ['a negative that rounds to zero', -0.004, '0.00'],
    ['a negative amount', -7.5, '-7.50'],
    ['a tiny exponent form', 1e-7, '0.00'],
    ['a halfway exponent form', 5e-3, '0.01'],
    ['a huge exponent form', 1e21, '1000000000000000000000.00'],
    ['no thousands separator', 1234567.891, '1234567.89'],
  ])('%s: %p gives %p', (_case, value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  test.each([NaN, Infinity])('%p is refused rather than written', (value) => {
    expect(() => twoDecimals(value)).toThrow(RangeError);
  });
});

describe('cart arithmetic', () => {
  test.each<[string, unknown, unknown, number, string]>([
    ['texts that sum in binary to 0.30000000000000004', '0.1', 0.2, 1, '0.30'],
    ['a number price added to a text total', '12.50', 2.5, 1, '15.00'],
    ['taking three units away', '10.00', '2.50', -3, '2.50'],
    ['a total that came as a number', 3.5, '3.5', 1, '7.00'],
    ['a text price with trailing letters', '0', '3.99abc', 2, '7.98'],
    ['a halfway price', '0', '1.005', 1, '1.01'],
    ['going below zero', '1.00', '2.00', -1, '-1.00'],
  ])('%s', (_case, total, price, units, text) => {
    expect(changedTotal(total, price, units)).toBe(text);
  });

  test('an unreadable price is refused with its value named', () => {
    expect(() => changedTotal('1.00', 'abc', 1)).toThrow('Not an amount: "abc"');
  });

  test.each<[unknown[], string]>([
    [['0.1', '0.2'], '0.30'],
    [['30.10', '22.30'], '52.40'],
    [[3.5, '0.10', 0], '3.60'],
    [Array<string>(10).fill('0.10'), '1.00'],
    [[], '0.00'],
  ])('the sum of %p is %p', (values, text) => {
    expect(sumText(values)).toBe(text);
  });

  test.each<[unknown, number, string]>([
    ['2.99', 3, '8.97'],
    [0.1, 3, '0.30'],
    ['2.50', 100, '250.00'],
    [1.005, 1, '1.01'],
  ])('a line of %p × %p costs %p', (price, amount, text) => {
    expect(lineTotal({ price: price as string | number }, amount)).toBe(text);
  });
});

describe('shownDollars', () => {
  test.each<[unknown, string]>([
    [8.8, '$8.80'],
    ['8.8', '$8.80'],
    ['8.80', '$8.80'],
    [12, '$12.00'],
    ['0', '$0.00'],
    [2.345, '$2.35'],
    [' 5.5 ', '$5.50'],
    ['free', '$free'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p shows as %p', (value, shown) => {
    expect(shownDollars(value)).toBe(shown);
  });
});
