/*
 * Checks how a store's answer becomes a catalogue and how its items are then looked up. Most cases
 * wrap a catalogue with `answer`, parse it, and compare what is kept; the rest cover answers that
 * hold no catalogue and the per-kilogram flag.
 */
import { isPricedPerKg, itemsOfCategory, parseCatalogue } from './records';

/**
 * The two items differ on purpose: one price is a number and the other a text, and both must come
 * through unconverted.
 */
const apple = { id: 'a1', name: 'Apple', price: 1.99, ppk: 1, taxable: 0, picture: 'apple.png' };
const soap = { id: 's1', name: 'Soap', price: '3.50', taxable: 'true' };

/**
 * The catalogue travels as JSON text inside `items`, so it is parsed a second time after the
 * answer itself.
 */
function answer(catalogue: unknown) {
  return { id: 1, items: JSON.stringify(catalogue) };
}

const catalogue = {
  categoryOrder: ['fruit', 'home'],
  categories: {
    fruit: { title: 'Fruit', itemIds: ['a1'] },
    home: { title: 'Home', itemIds: ['s1'] },
  },
  items: { a1: apple, s1: soap },
};

describe('parseCatalogue', () => {
  test('reads the catalogue out of the answer, keeping every member of an item', () => {
    expect(parseCatalogue(answer(catalogue))).toEqual({ ok: true, catalogue });
  });

  test.each<[string, unknown]>([
    ['no answer', undefined],
    ['a list', [catalogue]],
    ['an answer without items', { id: 1 }],
    ['items that are not text', { items: catalogue }],
    ['items that are not JSON', { items: '{"categoryOrder": [' }],
    ['a catalogue that is a list', { items: '[]' }],
    ['a catalogue that is JSON null', { items: 'null' }],
  ])('%s gives no catalogue', (_case, value) => {
    expect(parseCatalogue(value)).toEqual({ ok: false });
  });

  // Items are filtered first, then the ids in each category, then the order, each against what the
  // step before kept. "toString" is in both id lists because every plain object inherits that
  // name; only own keys may count as known.
  test('items that cannot be drawn or priced are left out, and so are the ids naming them', () => {
    const result = parseCatalogue(
      answer({
        categoryOrder: ['fruit', 'gone', 'toString'],
        categories: {
          fruit: { title: 'Fruit', itemIds: ['a1', 'x1', 'x2', 'x3', 'missing', 'toString'] },
          broken: 'not a category',
        },
        items: {
          a1: apple,
          x1: { id: 'x1', name: 'No price' },
          x2: { id: 'x2', name: 'Odd price', price: 'ask' },
          x3: { name: 'No id', price: 1 },
        },
      }),
    );
    expect(result).toEqual({
      ok: true,
      catalogue: {
        categoryOrder: ['fruit'],
        categories: { fruit: { title: 'Fruit', itemIds: ['a1'] } },
        items: { a1: apple },
      },
    });
  });

  // JSON object keys are texts, so the id 3 must find the key "3". The ids stay numbers in the
  // result, while the title 7 becomes "7".
  test('numeric ids find their categories and items by their text', () => {
    const result = parseCatalogue(
      answer({
        categoryOrder: [3],
        categories: { 3: { title: 7, itemIds: [12] } },
        items: { 12: { id: 12, name: 'Milk', price: '4.25' } },
      }),
    );
    // A failed parse makes this expression false, which fails the comparison; the check also
    // narrows the type so that `catalogue` can be read.
    expect(result.ok && itemsOfCategory(result.catalogue, 3)).toEqual([
      { id: 12, name: 'Milk', price: '4.25' },
    ]);
    expect(result.ok && result.catalogue.categories['3']?.title).toBe('7');
  });

  test('without an order the categories show in their own order', () => {
    const { categoryOrder: _unused, ...unordered } = catalogue;
    const result = parseCatalogue(answer(unordered));
    expect(result.ok && result.catalogue.categoryOrder).toEqual(['fruit', 'home']);
  });

  // "home" is still in the order given here but has no category, so it drops out of
  // `categoryOrder`; just the categories are compared.
  test('a category without item ids is kept, empty', () => {
    const result = parseCatalogue(
      answer({ ...catalogue, categories: { fruit: { title: 'Fruit' } } }),
    );
    expect(result.ok && result.catalogue.categories).toEqual({
      fruit: { title: 'Fruit', itemIds: [] },
    });
  });
});

describe('itemsOfCategory', () => {
  test('lists the items in display order; an unknown category has none', () => {
    const result = parseCatalogue(answer(catalogue));
    if (!result.ok) throw new Error('catalogue expected');
    expect(itemsOfCategory(result.catalogue, 'fruit')).toEqual([apple]);
    expect(itemsOfCategory(result.catalogue, 'toys')).toEqual([]);
    // "constructor" is inherited by plain objects, so a lookup without the own-key check would
    // find a function instead of no category.
    expect(itemsOfCategory(result.catalogue, 'constructor')).toEqual([]);
  });
});

describe('flags', () => {
  // "0" and "false" are non-empty texts, which JavaScript counts as true, so they need the list of
  // false texts. "False" matches it after lowercasing; a text outside the list, such as "yes",
  // counts as true.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['False', false],
  ])('ppk %p prices per kilogram: %p', (ppk, expected) => {
    expect(isPricedPerKg({ ppk })).toBe(expected);
  });
});
