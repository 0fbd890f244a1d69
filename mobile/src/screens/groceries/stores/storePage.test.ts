import { aCatalogue, anItem } from '../testing/catalogueFixtures';
import { categoryItems, matchingItems, tabWidth, tabsOf } from './storePage';

const milk = anItem('m1', 'Whole milk');
const cream = anItem('m2', 'Crème fraîche');
const street = anItem('s1', 'Straße snack');
const apple = anItem('f1', 'Apple');

describe('tabs', () => {
  test('one tab per category in tab order, a repeated category once', () => {
    const catalogue = aCatalogue([
      { id: 'dairy', title: 'Dairy', items: [milk] },
      { id: 'fruit', title: 'Fruit', items: [apple] },
    ]);
    catalogue.categoryOrder = ['fruit', 'dairy', 'fruit'];
    expect(tabsOf(catalogue)).toEqual([
      { key: 'fruit', title: 'Fruit' },
      { key: 'dairy', title: 'Dairy' },
    ]);
    expect(tabsOf(null)).toEqual([]);
  });

  test('numeric category ids are keyed by their text', () => {
    const catalogue = aCatalogue([{ id: '3', title: 'Bakery', items: [] }]);
    catalogue.categoryOrder = [3];
    expect(tabsOf(catalogue)).toEqual([{ key: '3', title: 'Bakery' }]);
  });

  test.each<[number, number]>([
    [1, 360],
    [2, 180],
    [3, 120],
    [5, 120],
    [0, 360],
  ])('%p tabs are %p wide in a 360 row', (count, width) => {
    expect(tabWidth(count, 360)).toBe(width);
  });
});

describe('category items', () => {
  test('in display order, each item once', () => {
    const catalogue = aCatalogue([{ id: 'dairy', title: 'Dairy', items: [cream, milk] }]);
    catalogue.categories.dairy!.itemIds = ['m2', 'm1', 'm2'];
    expect(categoryItems(catalogue, 'dairy')).toEqual([cream, milk]);
    expect(categoryItems(catalogue, '')).toEqual([]);
    expect(categoryItems(null, 'dairy')).toEqual([]);
  });
});

describe('search', () => {
  const items = [milk, cream, street, apple];

  test.each<[string, string[]]>([
    ['MILK', ['Whole milk']],
    ['milk', ['Whole milk']],
    ['CRÈME', ['Crème fraîche']],
    ['STRASSE', ['Straße snack']],
    ['', ['Whole milk', 'Crème fraîche', 'Straße snack', 'Apple']],
    ['pear', []],
  ])('%p finds %p', (text, names) => {
    expect(matchingItems(items, text).map((item) => item.name)).toEqual(names);
  });

  test('upper-casing does not follow the phone language', () => {
    const turkish = jest.spyOn(String.prototype, 'toLocaleUpperCase');
    matchingItems([anItem('i1', 'ice cream')], 'ICE');
    expect(turkish).not.toHaveBeenCalled();
  });
});
