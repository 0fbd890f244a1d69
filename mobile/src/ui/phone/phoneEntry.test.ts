import {
  digitsAfterEdit,
  entryAfterEdit,
  formattedFullNumber,
  initialEntry,
  isValidEntry,
  shownNumber,
  type PhoneEntry,
} from './phoneEntry';

describe('initial content', () => {
  test.each([
    [
      'digits starting with the calling code',
      'CA',
      '13178675309',
      { country: 'CA', digits: '3178675309' },
    ],
    ['a national number', 'CA', '5145550123', { country: 'CA', digits: '5145550123' }],
    [
      'with its plus sign and formatting',
      'CA',
      '+1 (514) 555-0123',
      { country: 'CA', digits: '5145550123' },
    ],
    [
      'another country with its plus sign',
      'CA',
      '+44 20 7946 0958',
      { country: 'GB', digits: '02079460958' },
    ],
    // Too short to be an international number: the digits stay national.
    ['a short number starting like the code', 'CA', '1317', { country: 'CA', digits: '1317' }],
    [
      'a national number with its trunk prefix',
      'GB',
      '020 7946 0958',
      { country: 'GB', digits: '02079460958' },
    ],
    ['nothing', 'CA', '', { country: 'CA', digits: '' }],
  ] as const)('%s', (_case, country, value, entry) => {
    expect(initialEntry(country, value)).toEqual(entry);
  });
});

describe('formatting', () => {
  test.each([
    [{ country: 'CA', digits: '3178675309' }, '(317) 867-5309', '+1 317 867 5309'],
    [{ country: 'CA', digits: '317' }, '(317)', '+1 317'],
    [{ country: 'GB', digits: '02079460958' }, '020 7946 0958', '+44 20 7946 0958'],
    [{ country: 'FR', digits: '0612345678' }, '06 12 34 56 78', '+33 6 12 34 56 78'],
    // A trunk prefix alone is no number yet.
    [{ country: 'CA', digits: '1' }, '1', ''],
    [{ country: 'CA', digits: '' }, '', ''],
  ] as const)('%o shows %s and reports %s', (entry, shown, full) => {
    expect(shownNumber(entry)).toBe(shown);
    expect(formattedFullNumber(entry)).toBe(full);
  });
});

describe('validity', () => {
  test.each([
    ['a number of another country of the same calling code', 'CA', '3178675309', true],
    ['a Montreal number', 'CA', '5145550123', true],
    ['with the trunk prefix typed', 'CA', '13178675309', true],
    ['a London number', 'GB', '02079460958', true],
    ['too short', 'CA', '317867530', false],
    ['too long', 'CA', '31786753091', false],
    ['an area code that does not exist', 'CA', '0178675309', false],
    ['empty', 'CA', '', false],
  ] as const)('%s', (_case, country, digits, valid) => {
    expect(isValidEntry({ country, digits })).toBe(valid);
  });
});

describe('editing', () => {
  test.each([
    ['typing a digit', '(317) 867-530', '(317) 867-5309', '3178675309'],
    ['deleting the last digit', '(317) 867-5309', '(317) 867-530', '317867530'],
    ['deleting a closing bracket takes the digit before it', '(317)', '(317', '31'],
    ['deleting a space after a bracket', '(317) 867', '(317)867', '31867'],
    ['deleting a hyphen in the middle', '(317) 867-5309', '(317) 8675309', '317865309'],
    ['deleting an opening bracket before every digit', '(317)', '317)', '317'],
    ['clearing everything', '(317) 867-5309', '', ''],
    ['pasting over', '(317)', '514-555-0123', '5145550123'],
  ])('%s', (_case, before, after, digits) => {
    expect(digitsAfterEdit(before, after)).toBe(digits);
  });

  test.each([
    ['into an empty box', ''],
    ['after the number the box held', '(317) 867-5309'],
    ['over a selection', ''],
  ])(
    'an international number pasted %s switches to its country, written as it is there',
    (_c, before) => {
      const entry = entryAfterEdit(
        { country: 'CA', digits: '3178675309' },
        `${before}+44 20 7946 0958`,
      );
      expect(entry).toEqual({ country: 'GB', digits: '02079460958' });
      expect(shownNumber(entry)).toBe('020 7946 0958');
      expect(isValidEntry(entry)).toBe(true);
      expect(formattedFullNumber(entry)).toBe('+44 20 7946 0958');
    },
  );

  test('an international number typed key by key keeps its plus and switches country', () => {
    let entry: PhoneEntry = { country: 'CA', digits: '' };
    let shown: string[] = [];
    for (const key of '+33 6 12 34 56 78') {
      entry = entryAfterEdit(entry, shownNumber(entry) + key);
      shown = [...shown, shownNumber(entry)];
    }
    expect(shown.slice(0, 3)).toEqual(['+', '+3', '']);
    expect(entry).toEqual({ country: 'FR', digits: '612345678' });
    expect(shownNumber(entry)).toBe('6 12 34 56 78');
    expect(isValidEntry(entry)).toBe(true);
  });

  test('a plus with more digits than any calling code stays national digits', () => {
    expect(entryAfterEdit({ country: 'CA', digits: '' }, '+9999')).toEqual({
      country: 'CA',
      digits: '9999',
    });
  });

  test('a pasted number of the same calling code keeps the chosen country', () => {
    expect(entryAfterEdit({ country: 'CA', digits: '' }, '+1 317 867 5309')).toEqual({
      country: 'CA',
      digits: '3178675309',
    });
  });

  test('digits beyond the longest possible number are dropped', () => {
    expect(entryAfterEdit({ country: 'CA', digits: '' }, '1'.repeat(25)).digits).toHaveLength(17);
  });
});
