/*
 * Generates a big grocery catalogue from two tables, products by department and brands with a
 * price factor. `largeCatalogue` crosses them in nested loops, and `shelfCents` turns each base
 * price and factor into a shelf price. No clock, random value or outside input takes part, so the
 * result depends on the tables alone. Their order counts as much as their content: one running
 * number gives each item its id and also decides the form of its price.
 */
import type { GroceryItem, StoreCatalogue } from '../src/stores/catalogueRules.js';
import { centsText } from '../src/stores/money.js';

// The supermarket's catalogue: every product of every department in each house brand's
// version, 12 departments x 14 products x 12 brands = 2016 items. Built the same way every
// time, so seeding twice gives the same catalogue.

type Flag = 'kg' | 'tax' | 'notax';
/**
 * The base price is in whole cents, before the brand's factor. There is room for one flag only, so
 * a product sold by the kilogram cannot also depart from its department's tax setting.
 */
type Product = [name: string, baseCents: number, flag?: Flag];

/**
 * `taxable` is the default for the department's products, which 'tax' or 'notax' can override one
 * by one. `id` must be unique: a repeated one would replace the earlier entry in `categories`,
 * leaving that department's items in no category, and would stand twice in `categoryOrder`.
 */
interface Department {
  id: string;
  title: string;
  taxable: boolean;
  products: Product[];
}

/**
 * The order is part of the result. With 12 brands, a product's versions take 12 numbers in a row,
 * so the third brand's version of the second product is number 12 + 3 = 15, `g15`. Adding or
 * moving a brand renumbers the items.
 */
const BRANDS: [name: string, priceFactor: number][] = [
  ['Maison Laurier', 1.0],
  ['Terre Douce', 0.92],
  ['Nordika', 1.08],
  ['Bon Matin', 0.85],
  ['Le Choix du Quartier', 1.15],
  ['Val-des-Prés', 0.96],
  ['Fleur de Sel', 1.22],
  ['Boréal', 0.89],
  ['Petit Marché', 1.04],
  ['Cap Santé', 1.3],
  ['Rive-Sud', 0.94],
  ['Grand Nord', 1.11],
];

/**
 * Departments appear in the catalogue in this order. A product inserted in the middle moves the
 * ids of everything after it by 12, so a new one at the very end disturbs the least.
 */
const DEPARTMENTS: Department[] = [
  {
    id: 'produce',
    title: 'Fruits & Vegetables',
    taxable: false,
    products: [
      ['Gala apples', 449, 'kg'],
      ['Bananas', 169, 'kg'],
      ['Navel oranges', 399, 'kg'],
      ['Bartlett pears', 479, 'kg'],
      ['Red grapes', 659, 'kg'],
      ['Roma tomatoes', 439, 'kg'],
      ['English cucumber', 199],
      ['Carrots 2 lb bag', 279],
      ['Yellow onions 3 lb bag', 399],
      ['Russet potatoes 10 lb bag', 699],
      ['Broccoli crowns', 439, 'kg'],
      ['Romaine hearts 3-pack', 449],
      ['Red bell peppers', 659, 'kg'],
      ['Baby spinach 142 g', 399],
    ],
  },
  {
    id: 'bakery',
    title: 'Bakery',
    taxable: false,
    products: [
      ['Sourdough loaf', 499],
      ['Whole wheat bread', 349],
      ['Baguette', 299],
      ['Croissants 6-pack', 599],
      ['Bagels 6-pack', 449],
      ['Multigrain rolls', 399],
      ['Rye bread', 429],
      ['Pita bread', 279],
      ['Naan 4-pack', 399],
      ['Tortillas 10-pack', 379],
      ['Brioche loaf', 549],
      ['English muffins', 329],
      ['Cinnamon buns 4-pack', 649],
      ['Blueberry muffins 4-pack', 599],
    ],
  },
  {
    id: 'dairy',
    title: 'Dairy & Eggs',
    taxable: false,
    products: [
      ['Whole milk 2 L', 469],
      ['Skim milk 2 L', 449],
      ['Large eggs 12', 459],
      ['Salted butter 454 g', 649],
      ['Plain yogurt 750 g', 449],
      ['Greek yogurt 500 g', 549],
      ['Old cheddar 400 g', 849],
      ['Mozzarella 340 g', 699],
      ['Cream cheese 250 g', 399],
      ['Sour cream 500 ml', 329],
      ['Cottage cheese 500 g', 479],
      ['Heavy cream 473 ml', 469],
      ['Brie 200 g', 799],
      ['Oat drink 1.75 L', 499],
    ],
  },
  {
    id: 'meat',
    title: 'Meat & Seafood',
    taxable: false,
    products: [
      ['Chicken breasts', 1763, 'kg'],
      ['Lean ground beef', 1100, 'kg'],
      ['Pork chops', 990, 'kg'],
      ['Salmon fillets', 2860, 'kg'],
      ['Chicken thighs', 1320, 'kg'],
      ['Beef striploin', 3960, 'kg'],
      ['Pork tenderloin', 1320, 'kg'],
      ['Shrimp 400 g', 1299],
      ['Bacon 375 g', 699],
      ['Turkey breast', 1980, 'kg'],
      ['Lamb chops', 3300, 'kg'],
      ['Cod fillets', 2420, 'kg'],
      ['Italian sausages', 1100, 'kg'],
      ['Whole chicken', 880, 'kg'],
    ],
  },
  {
    id: 'pantry',
    title: 'Pantry',
    taxable: false,
    products: [
      ['Spaghetti 900 g', 249],
      ['Basmati rice 2 kg', 799],
      ['All-purpose flour 2.5 kg', 599],
      ['White sugar 2 kg', 349],
      ['Extra virgin olive oil 1 L', 1199],
      ['Canola oil 1.89 L', 899],
      ['Tomato sauce 680 ml', 349],
      ['Chickpeas 540 ml', 179],
      ['Black beans 540 ml', 179],
      ['Peanut butter 1 kg', 649],
      ['Maple syrup 540 ml', 999],
      ['Rolled oats 1 kg', 429],
      ['Chicken broth 900 ml', 299],
      ['Strawberry jam 500 ml', 449],
    ],
  },
  {
    id: 'frozen',
    title: 'Frozen',
    taxable: false,
    products: [
      ['Frozen peas 750 g', 299],
      ['Frozen blueberries 600 g', 599],
      ['Mixed vegetables 750 g', 329],
      ['Vanilla ice cream 1.5 L', 599],
      ['French fries 1 kg', 349],
      ['Fish sticks 700 g', 799],
      ['Chicken nuggets 800 g', 999],
      ['Potato perogies 1 kg', 449],
      ['Frozen spinach 300 g', 229],
      ['Waffles 8-pack', 349],
      ['Veggie burgers 4-pack', 699],
      ['Mango chunks 600 g', 549],
      ["Shepherd's pie 1 kg", 899],
      ['Pork dumplings 900 g', 899],
    ],
  },
  {
    id: 'snacks',
    title: 'Snacks',
    taxable: true,
    products: [
      ['Potato chips 200 g', 399],
      ['Tortilla chips 300 g', 429],
      ['Pretzels 400 g', 349],
      ['Microwave popcorn 3-pack', 349],
      ['Milk chocolate bar 100 g', 249],
      ['Gummy bears 180 g', 249],
      ['Granola bars 6-pack', 399],
      ['Salted peanuts 500 g', 549],
      ['Crackers 200 g', 329],
      ['Trail mix 400 g', 699],
      ['Rice cakes 150 g', 279],
      ['Cheese puffs 250 g', 379],
      ['Oatmeal cookies 300 g', 379],
      ['Dark chocolate 85% 100 g', 399],
    ],
  },
  {
    id: 'beverages',
    title: 'Beverages',
    taxable: true,
    products: [
      ['Sparkling water 12-pack', 649],
      ['Cola 2 L', 279],
      ['Orange juice 1.75 L', 499, 'notax'],
      ['Apple juice 1.89 L', 349, 'notax'],
      ['Ground coffee 340 g', 999, 'notax'],
      ['Green tea 20 bags', 449, 'notax'],
      ['Iced tea 2 L', 299],
      ['Ginger ale 12-pack', 699],
      ['Lemonade 1.75 L', 399],
      ['Energy drink 473 ml', 329],
      ['Cold brew coffee 1 L', 599],
      ['Coconut water 1 L', 449],
      ['Kombucha 414 ml', 399],
      ['Spring water 24-pack', 449],
    ],
  },
  {
    id: 'household',
    title: 'Household',
    taxable: true,
    products: [
      ['Dish soap 739 ml', 349],
      ['Laundry detergent 2.03 L', 1299],
      ['Paper towels 6 rolls', 999],
      ['Toilet paper 12 rolls', 1199],
      ['Garbage bags 40-pack', 899],
      ['Aluminum foil 25 ft', 449],
      ['Sponges 4-pack', 349],
      ['All-purpose cleaner 950 ml', 449],
      ['Dishwasher pods 30-pack', 1299],
      ['Plastic wrap 100 ft', 329],
      ['Freezer bags 50-pack', 499],
      ['Glass cleaner 950 ml', 399],
      ['Fabric softener 1.47 L', 799],
      ['LED light bulbs 4-pack', 1099],
    ],
  },
  {
    id: 'personal',
    title: 'Personal Care',
    taxable: true,
    products: [
      ['Toothpaste 100 ml', 299],
      ['Shampoo 400 ml', 699],
      ['Conditioner 400 ml', 699],
      ['Bar soap 4-pack', 549],
      ['Deodorant 85 g', 599],
      ['Body wash 532 ml', 799],
      ['Hand soap 250 ml', 349],
      ['Toothbrushes 2-pack', 499],
      ['Dental floss 50 m', 349],
      ['Lip balm', 249],
      ['Facial tissue 6 boxes', 899],
      ['Cotton swabs 500-pack', 399],
      ['Sunscreen SPF 30 240 ml', 1299],
      ['Razors 4-pack', 1199],
    ],
  },
  {
    id: 'baby',
    title: 'Baby',
    taxable: false,
    products: [
      ['Diapers size 3', 2999],
      ['Baby wipes 72-pack', 549],
      ['Infant formula 900 g', 3599],
      ['Baby cereal 227 g', 399],
      ['Fruit purée pouches 4-pack', 549],
      ['Teething biscuits', 349],
      ['Baby shampoo 400 ml', 749, 'tax'],
      ['Diaper cream 113 g', 899, 'tax'],
      ['Baby lotion 400 ml', 799, 'tax'],
      ['Sippy cup', 899, 'tax'],
      ['Baby yogurt 6-pack', 449],
      ['Vegetable purée 128 ml', 149],
      ['Toddler snacks 42 g', 399],
      ['Bibs 3-pack', 1299, 'tax'],
    ],
  },
  {
    id: 'pets',
    title: 'Pet Supplies',
    taxable: true,
    products: [
      ['Dry dog food 4 kg', 2499],
      ['Dry cat food 2 kg', 1899],
      ['Wet cat food 12-pack', 1599],
      ['Dog treats 500 g', 899],
      ['Cat litter 9 kg', 1499],
      ['Dog chew toy', 999],
      ['Catnip 28 g', 499],
      ['Bird seed 2 kg', 1099],
      ['Fish flakes 62 g', 699],
      ['Puppy pads 30-pack', 1799],
      ['Dog shampoo 500 ml', 1099],
      ['Cat treats 85 g', 349],
      ['Wet dog food 6-pack', 1199],
      ['Hamster bedding', 1099],
    ],
  },
];

/** A shelf price: the brand's factor applied, ending in 9 cents. */
function shelfCents(baseCents: number, factor: number): number {
  // Rounded to whole cents before the last digit is replaced, which can decide the ten: 479 x 0.96
  // = 459.84 becomes 460 and ends as 469, where the unrounded value would give 459.
  const cents = Math.round(baseCents * factor);
  // Drops the last digit and puts 9 in its place, so a price stays or rises by up to 9 cents: 449
  // x 0.92 = 413.08 goes to 413, then 419. The result is never below 9.
  return Math.max(9, Math.floor(cents / 10) * 10 + 9);
}

/**
 * Builds a new object on each call, so a caller may change its copy without touching another's.
 */
export function largeCatalogue(): StoreCatalogue {
  const catalogue: StoreCatalogue = { categoryOrder: [], categories: {}, items: {} };
  // Runs on across departments without a reset, which keeps ids unique in the whole catalogue: the
  // first bakery item is 14 x 12 + 1 = 169, `g169`.
  let next = 1;
  for (const department of DEPARTMENTS) {
    const itemIds: string[] = [];
    for (const [product, baseCents, flag] of department.products) {
      // Brands are the inner loop, so all versions of one product stand side by side in their
      // category.
      for (const [brand, factor] of BRANDS) {
        const id = `g${next}`;
        const cents = shelfCents(baseCents, factor);
        // The first product shows both price forms: `g1` is 449 cents and gets the number 4.49,
        // while `g3` is 449 x 1.08, rounded to 485 and raised to 489, and goes through
        // `centsText`. As 12 is a multiple of 3, the text form falls on the same four brands for
        // every product. For tax the flag wins over the department: orange juice is untaxed among
        // taxable beverages, and baby shampoo is taxed in an untaxed department.
        const item: GroceryItem = {
          id,
          name: `${brand} ${product}`,
          // Both forms of a price occur in catalogues; every third item has the text form.
          price: next % 3 === 0 ? centsText(cents) : cents / 100,
          ppk: flag === 'kg',
          taxable: flag === 'tax' || (department.taxable && flag !== 'notax'),
        };
        // The key equals the item's own `id`, and the same id goes into `itemIds`, so each id
        // listed in a category leads to an item.
        catalogue.items[id] = item;
        itemIds.push(id);
        // Moved on only after the id and the price form have used the number, so both come from
        // the same value.
        next += 1;
      }
    }
    // `categories` is keyed by id, so the display sequence is kept apart in this array; both must
    // get the same id.
    catalogue.categoryOrder.push(department.id);
    catalogue.categories[department.id] = { title: department.title, itemIds };
  }
  return catalogue;
}
