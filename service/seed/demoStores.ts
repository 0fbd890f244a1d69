/*
 * Supplies the store records that `seedDemoStores` checks and inserts, each a name, an address and
 * a catalogue. Two catalogues are written out by hand here and go through `buildCatalogue` once,
 * when the module loads; the third comes from `largeCatalogue` on each call of `demoStores`.
 * Repeated calls therefore share the two small catalogue objects, and a caller that changed one
 * would change it for later calls too. Edits to these lists reach only stores that are not in the
 * database yet, as seeding leaves the catalogue of an existing store alone.
 */
import { buildCatalogue } from './catalogueBuilder.js';
import { largeCatalogue } from './largeCatalogue.js';
import type { NewStore } from '../src/stores/storeRecords.js';

// Three stores in Montreal for development and demonstrations: a supermarket with a large
// catalogue and two neighbourhood shops. Prices come as numbers and as texts on purpose.

const plateau = buildCatalogue('p', [
  {
    id: 'produce',
    title: 'Fruits & Vegetables',
    items: [
      ['Honeycrisp apples', '5.49', 'kg'],
      ['Bananas', 1.69, 'kg'],
      ['Lemon', 0.79],
      ['Avocado', 1.99],
      ['Strawberries 1 lb', '4.99'],
      ['Blueberries 1 pint', 5.99],
      ['Baby carrots 1 lb', 2.29],
      ['Garlic bulb', 0.69],
      ['Red onions', '3.96', 'kg'],
      ['Sweet potatoes', 3.28, 'kg'],
      ['Zucchini', 4.38, 'kg'],
      ['Kale bunch', 2.99],
    ],
  },
  {
    id: 'bakery',
    title: 'Bakery',
    items: [
      ["Baker's sourdough loaf", '5.25'],
      ['Country baguette', 3.25],
      ['Butter croissant', 1.95, 'tax'],
      ['Chocolatine', 2.25, 'tax'],
      ['Sesame bagels 6-pack', '5.50'],
      ['Rye bread', 4.75],
      ['Date squares 4-pack', '6.99', 'tax'],
    ],
  },
  {
    id: 'dairy',
    title: 'Dairy & Eggs',
    items: [
      ['Whole milk 2 L', 4.69],
      ['2% milk 2 L', '4.59'],
      ['Free-run eggs 12', 6.49],
      ['Salted butter 454 g', '6.79'],
      ['Plain yogurt 750 g', 4.49],
      ['Aged cheddar 200 g', 7.99],
      ['Monastery cheese 200 g', 9.49],
      ['Cream 35% 473 ml', '4.29'],
      ['Fresh cheese curds 340 g', 6.99],
    ],
  },
  {
    id: 'pantry',
    title: 'Pantry',
    items: [
      ['Maple syrup 540 ml', '11.99'],
      ['Linguine 500 g', 2.99],
      ['Arborio rice 1 kg', 5.49],
      ['Olive oil 500 ml', '9.99'],
      ['Crushed tomatoes 796 ml', 2.49],
      ['Green lentils 900 g', 3.99],
      ['Dijon mustard 250 ml', 2.79],
      ['Wildflower honey 500 g', '7.49'],
      ['Granola 750 g', 6.99],
      ['Coffee beans 340 g', 12.99],
      ['Black tea 72 bags', 5.49],
    ],
  },
  {
    id: 'deli',
    title: 'Deli',
    items: [
      ['Sliced smoked meat', 39.9, 'kg'],
      ['Black Forest ham', '22.00', 'kg'],
      ['Roast turkey', 29.9, 'kg'],
      ['Hummus 227 g', 3.99],
      ["Grandma's tourtière 1 kg", 12.99],
      ['Marinated olives 250 g', 5.99],
      ['Country pâté 150 g', '4.99'],
    ],
  },
  {
    id: 'drinks',
    title: 'Drinks',
    items: [
      ['Sparkling water 1 L', 1.49, 'tax'],
      ['Craft root beer 355 ml', '2.49', 'tax'],
      ['Ginger kombucha 414 ml', 3.99, 'tax'],
      ['Orange juice 1.54 L', 5.49],
      ['Cold brew 300 ml', '3.75', 'tax'],
      ['Cola 6-pack', 4.99, 'tax'],
    ],
  },
  {
    id: 'household',
    title: 'Household',
    items: [
      ['Dish soap 500 ml', 3.49, 'tax'],
      ['Paper towels 2 rolls', '3.99', 'tax'],
      ['Compost bags 10-pack', 4.49, 'tax'],
      ['Beeswax wraps 3-pack', 14.99, 'tax'],
      ['Laundry strips 32 loads', '12.99', 'tax'],
    ],
  },
]);

/**
 * Each item is a name, a price and, where needed, one marker, 'kg' or 'tax'. Prices are in whole
 * currency units with decimals, not in cents as in the large catalogue's tables: 4.39 here would
 * be 439 there. A text price keeps its two decimals, while a number cannot: 8.8 for the ginger
 * root stands for 8.80. The sections stand in the order of the array, and their ids are this
 * store's own: fruits and vegetables are two sections here, where the other shop has a single one,
 * 'produce'.
 */
const verdun = buildCatalogue('v', [
  {
    id: 'fruits',
    title: 'Fruits',
    items: [
      ['Gala apples', 4.39, 'kg'],
      ['Bartlett pears', '4.79', 'kg'],
      ['Navel oranges', 3.99, 'kg'],
      ['Clementines 2 lb bag', 5.99],
      ['Mango', 1.49],
      ['Pineapple', '3.99'],
      ['Red grapes', 6.59, 'kg'],
      ['Kiwi', 0.59],
      ['Cantaloupe', 3.49],
      ['Raspberries 170 g', '4.49'],
      ['Lime', 0.39],
      ['Watermelon', 6.99],
    ],
  },
  {
    id: 'vegetables',
    title: 'Vegetables',
    items: [
      ['Tomatoes on the vine', 4.39, 'kg'],
      ['Cucumber', 0.99],
      ['Romaine lettuce', 2.49],
      ['Broccoli', '4.39', 'kg'],
      ['Cauliflower', 3.99],
      ['Carrots 2 lb bag', 2.49],
      ['Yellow onions 3 lb bag', '3.49'],
      ['Russet potatoes 5 lb bag', 4.99],
      ['Red peppers', 6.59, 'kg'],
      ['Green beans', 5.49, 'kg'],
      ['White mushrooms 227 g', '2.99'],
      ['Corn on the cob', 0.89],
      ['Celery', 2.99],
      ['Spinach 284 g', 3.99],
    ],
  },
  {
    id: 'herbs',
    title: 'Herbs',
    items: [
      ['Fresh basil', 2.49],
      ['Cilantro', 1.29],
      ['Flat-leaf parsley', '1.29'],
      ['Fresh mint', 2.49],
      ['Ginger root', 8.8, 'kg'],
      ['Garlic 3-pack', 1.99],
    ],
  },
  {
    id: 'juices',
    title: 'Juices & Drinks',
    items: [
      ['Fresh-pressed apple juice 1 L', 5.99],
      ['Carrot-ginger juice 473 ml', '4.99'],
      ['Lemonade 1 L', 3.99, 'tax'],
      ['Sparkling cider 750 ml', '6.49', 'tax'],
    ],
  },
  {
    id: 'snacks',
    title: 'Snacks',
    items: [
      ['Dried mango 200 g', 5.99, 'tax'],
      ['Mixed nuts 300 g', '8.99', 'tax'],
      ['Dark chocolate almonds 200 g', 6.49, 'tax'],
      ['Kettle chips 220 g', 3.79, 'tax'],
      ['Fruit leather 5-pack', '4.49', 'tax'],
      ["Jerry's caramel popcorn 150 g", 4.99, 'tax'],
    ],
  },
]);

/** In the order they are first stored, so a fresh database numbers them 1, 2, 3. */
export function demoStores(): NewStore[] {
  // Name and address together are what `seedDemoStores` looks a store up by. Changing either one
  // here makes the look-up miss the stored row, so the store is then treated as missing and goes
  // to the insert. The position matters as well, because stores are handled one after the other: a
  // store put in front would shift the numbers a fresh database gives to those behind it. A
  // catalogue that fails `checkCatalogue` stops the seeding at that store, before the ones after
  // it are reached.
  return [
    {
      name: 'Marché Beaubien',
      address: '6500 Rue Saint-Hubert, Montréal, QC H2S 2M2',
      catalogue: largeCatalogue(),
    },
    {
      name: "L'Épicerie du Plateau",
      address: '4380 Rue Saint-Denis, Montréal, QC H2J 2L1',
      catalogue: plateau,
    },
    {
      name: 'Fruiterie Verdun',
      address: '4215 Rue Wellington, Montréal, QC H4G 1V5',
      catalogue: verdun,
    },
  ];
}
