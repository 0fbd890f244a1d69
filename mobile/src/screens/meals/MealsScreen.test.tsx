import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import * as debug from '../../core/debugLog';
import MealsScreen from './MealsScreen';
import * as storefront from './mealsStorefront';
import { fakeMealsStorefront } from './testing/fakeMealsStorefront';
import { harvestBox, salmonBox, SHOP } from './testing/mealsFixtures';

jest.mock('./mealsStorefront', () => ({
  fetchAllProducts: jest.fn(),
  fetchCheckout: jest.fn(),
  createCheckout: jest.fn(),
  applyDiscountCode: jest.fn(),
  addLineItems: jest.fn(),
  updateLineItems: jest.fn(),
}));

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const mocked = jest.mocked(storefront);

async function showShop() {
  await renderScreen(MealsScreen, { name: 'Main', below: ['Dashboard'] });
  await screen.findByRole('button', { name: 'View Cart' });
}

/** Waits until the visit's checkout is at hand and its discount code sent. */
async function checkoutReady() {
  await waitFor(() => expect(mocked.applyDiscountCode).toHaveBeenCalled());
}

async function openProduct(title: string) {
  await fireEvent.press(screen.getByRole('button', { name: title }));
  return screen.getByTestId('product-sheet');
}

async function openCart() {
  await fireEvent.press(screen.getByRole('button', { name: 'View Cart' }));
  const sheet = screen.getByTestId('cart-sheet');
  await waitFor(() => expect(within(sheet).queryByTestId('cart-busy')).toBeNull());
  return sheet;
}

const quantityOf = (prefix: string) => screen.getByTestId(`${prefix}-value`);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('loading the shop', () => {
  test('a first visit creates a checkout, stores its id and applies the code', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    await checkoutReady();
    expect(mocked.createCheckout).toHaveBeenCalledTimes(1);
    expect(mocked.fetchCheckout).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual(['mealsCheckoutId']);
    const stored = await AsyncStorage.getItem('mealsCheckoutId');
    expect(stored).toBe('gid://shopify/Cart/cart1?key=k1');
    expect(mocked.applyDiscountCode).toHaveBeenCalledWith(stored, 'QUILLMORA');
  });

  test('a second visit fetches the stored checkout, creates none and applies the code again', async () => {
    const shop = fakeMealsStorefront(SHOP);
    const earlier = shop.openCart();
    await AsyncStorage.setItem('mealsCheckoutId', earlier.id);
    await showShop();
    await checkoutReady();
    expect(mocked.fetchCheckout).toHaveBeenCalledWith(earlier.id);
    expect(mocked.createCheckout).not.toHaveBeenCalled();
    expect(mocked.applyDiscountCode).toHaveBeenCalledWith(earlier.id, 'QUILLMORA');
    expect(await AsyncStorage.getItem('mealsCheckoutId')).toBe(earlier.id);
  });

  test('a stored id the storefront no longer knows is replaced by a new checkout', async () => {
    fakeMealsStorefront(SHOP);
    await AsyncStorage.setItem('mealsCheckoutId', 'gid://shopify/Cart/paid?key=old');
    await showShop();
    await checkoutReady();
    expect(mocked.fetchCheckout).toHaveBeenCalledWith('gid://shopify/Cart/paid?key=old');
    expect(mocked.createCheckout).toHaveBeenCalledTimes(1);
    const stored = await AsyncStorage.getItem('mealsCheckoutId');
    expect(stored).toBe('gid://shopify/Cart/cart1?key=k1');
    expect(mocked.applyDiscountCode).toHaveBeenCalledWith(stored, 'QUILLMORA');
  });

  test('the checkout is sought only once the products have arrived', async () => {
    fakeMealsStorefront(SHOP);
    let deliver: (
      value: Awaited<ReturnType<typeof storefront.fetchAllProducts>>,
    ) => void = () => {};
    mocked.fetchAllProducts.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await renderScreen(MealsScreen, { name: 'Main' });
    expect(screen.getByText('MEALS')).toBeOnTheScreen();
    expect(screen.getByText('Get fresh meals delivered weekly')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View Cart' })).toBeNull();
    expect(mocked.createCheckout).not.toHaveBeenCalled();
    deliver({ ok: true, data: SHOP });
    await screen.findByRole('button', { name: 'View Cart' });
    await checkoutReady();
  });

  test('products failing to load show nothing under the banner and seek no checkout', async () => {
    fakeMealsStorefront(SHOP);
    mocked.fetchAllProducts.mockResolvedValue({ ok: false, problem: 'Network request failed' });
    const log = jest.spyOn(debug, 'debugLog').mockImplementation(() => {});
    await renderScreen(MealsScreen, { name: 'Main' });
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(screen.getByTestId('meals-screen')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View Cart' })).toBeNull();
    expect(mocked.createCheckout).not.toHaveBeenCalled();
    expect(mocked.fetchCheckout).not.toHaveBeenCalled();
  });

  test('a checkout that cannot be had leaves an empty cart, not a spinning one', async () => {
    fakeMealsStorefront(SHOP);
    mocked.createCheckout.mockResolvedValue({ ok: false, problem: 'Internal error' });
    const log = jest.spyOn(debug, 'debugLog').mockImplementation(() => {});
    await showShop();
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(String), 'Internal error'));
    expect(await AsyncStorage.getItem('mealsCheckoutId')).toBeNull();
    const cart = await openCart();
    expect(within(cart).getByText("There's nothing here")).toBeOnTheScreen();
    expect(within(cart).getByRole('button', { name: 'Checkout' })).toBeDisabled();
  });

  test('a failing discount code changes nothing for the shopper', async () => {
    const shop = fakeMealsStorefront(SHOP);
    mocked.applyDiscountCode.mockResolvedValue({ ok: false, problem: 'Internal error' });
    jest.spyOn(debug, 'debugLog').mockImplementation(() => {});
    await showShop();
    await checkoutReady();
    const [cart] = [...shop.carts.values()];
    expect(cart).toBeDefined();
    expect(screen.getByRole('button', { name: 'Harvest Box' })).toBeOnTheScreen();
  });
});

describe('the product list', () => {
  test('lists only products whose first variant is available, priced by it', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    expect(screen.getByRole('button', { name: 'Harvest Box' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Salmon Box' })).toBeOnTheScreen();
    // Its "Family" variant is available, but the first one is sold out.
    expect(screen.queryByRole('button', { name: 'Tourtiere Box' })).toBeNull();
    const row = screen.getByTestId(`product-row-${harvestBox.id}`);
    expect(within(row).getByText('$4.50')).toBeOnTheScreen();
    expect(within(row).getByText('Three vegetarian dinners.')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId(`product-row-${salmonBox.id}`)).getByText('$45.00'),
    ).toBeOnTheScreen();
  });
});

describe('stock the storefront is short of', () => {
  test('a line cut to the stock says so in the cart, until it is changed within it', async () => {
    fakeMealsStorefront(SHOP, { stock: { 'gid://shopify/ProductVariant/11': 2 } });
    await showShop();
    await checkoutReady();
    await openProduct('Harvest Box');
    await fireEvent.press(screen.getByTestId('product-quantity-plus'));
    await fireEvent.press(screen.getByTestId('product-quantity-plus'));
    await fireEvent.press(screen.getByRole('button', { name: 'Add 3 to Cart' }));
    await waitFor(() => expect(mocked.addLineItems).toHaveBeenCalled());

    let cart = await openCart();
    const note = 'Only 2 in stock: the quantity was reduced.';
    expect(within(cart).getByText(note)).toBeOnTheScreen();
    await fireEvent.press(within(cart).getByRole('button', { name: /^Harvest Box, 2 servings/ }));
    await fireEvent.press(screen.getByTestId('line-quantity-minus'));
    await fireEvent.press(screen.getByRole('button', { name: 'Update Cart: 1' }));
    // A successful update opens the cart again, its lines fetched afresh.
    cart = screen.getByTestId('cart-sheet');
    await waitFor(() => expect(within(cart).queryByTestId('cart-busy')).toBeNull());
    expect(
      within(cart).getByRole('button', { name: /^Harvest Box, 2 servings$/ }),
    ).toBeOnTheScreen();
    expect(within(cart).queryByText(note)).toBeNull();
  });

  test('a discount code the shop does not honour stays quiet', async () => {
    fakeMealsStorefront(SHOP);
    mocked.applyDiscountCode.mockImplementation(async (id) => ({
      ok: true,
      data: {
        id,
        webUrl: 'https://shop.test/checkout/cart1',
        lineItems: [],
        warnings: [{ code: 'DISCOUNT_CODE_NOT_HONOURED', message: 'Not valid.', target: id }],
      },
    }));
    await showShop();
    await checkoutReady();
    const cart = await openCart();
    expect(within(cart).queryByText(/Not valid|in stock/)).toBeNull();
  });
});

describe('the product sheet', () => {
  test('opens fresh at quantity 1 with the first variant, which the pill prices', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    const sheet = await openProduct('Harvest Box');
    expect(within(sheet).getByText('Harvest Box')).toBeOnTheScreen();
    expect(quantityOf('product-quantity')).toHaveTextContent('1');
    expect(
      within(sheet).getByRole('button', { name: 'Choose a variant' }),
    ).toHaveAccessibilityValue({
      text: '2 servings',
    });
    expect(within(sheet).getByTestId('product-price')).toHaveTextContent('$4.50');
    expect(within(sheet).getByRole('button', { name: 'Add 1 to Cart' })).toHaveTextContent(
      /\$4\.50/,
    );
  });

  test('the quantity stays between 1 and 99', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    await openProduct('Harvest Box');
    const minus = screen.getByTestId('product-quantity-minus');
    await fireEvent.press(minus);
    expect(quantityOf('product-quantity')).toHaveTextContent('1');
    expect(minus).toBeDisabled();
    const plus = screen.getByTestId('product-quantity-plus');
    for (let press = 0; press < 100; press += 1) await fireEvent.press(plus);
    expect(quantityOf('product-quantity')).toHaveTextContent('99');
    expect(plus).toBeDisabled();
    await fireEvent.press(minus);
    expect(quantityOf('product-quantity')).toHaveTextContent('98');
  });

  test('4.5 times 3 is priced $13.50', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    await openProduct('Harvest Box');
    await fireEvent.press(screen.getByTestId('product-quantity-plus'));
    await fireEvent.press(screen.getByTestId('product-quantity-plus'));
    const pill = screen.getByRole('button', { name: 'Add 3 to Cart' });
    expect(within(pill).getByText('$13.50')).toBeOnTheScreen();
  });

  test('another variant changes the price but never the picture', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    const sheet = await openProduct('Harvest Box');
    const firstPicture = { uri: 'https://shop.test/gid://shopify/ProductVariant/11.png' };
    expect(within(sheet).getByTestId('product-picture')).toHaveProp('source', firstPicture);
    await fireEvent.press(within(sheet).getByRole('button', { name: 'Choose a variant' }));
    await fireEvent.press(within(sheet).getByRole('menuitem', { name: '4 servings' }));
    expect(
      within(sheet).getByRole('button', { name: 'Choose a variant' }),
    ).toHaveAccessibilityValue({
      text: '4 servings',
    });
    expect(within(sheet).queryByRole('menuitem')).toBeNull();
    expect(within(sheet).getByTestId('product-price')).toHaveTextContent('$21.50');
    await fireEvent.press(screen.getByTestId('product-quantity-plus'));
    expect(
      within(screen.getByRole('button', { name: 'Add 2 to Cart' })).getByText('$43.00'),
    ).toBeOnTheScreen();
    expect(within(sheet).getByTestId('product-picture')).toHaveProp('source', firstPicture);
  });

  test('the pill sends the chosen variant and quantity and closes the sheet at once', async () => {
    fakeMealsStorefront(SHOP);
    mocked.addLineItems.mockReturnValue(new Promise(() => {}));
    await showShop();
    await checkoutReady();
    await openProduct('Harvest Box');
    await fireEvent.press(screen.getByRole('button', { name: 'Choose a variant' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '4 servings' }));
    await fireEvent.press(screen.getByTestId('product-quantity-plus'));
    await fireEvent.press(screen.getByRole('button', { name: 'Add 2 to Cart' }));
    expect(screen.queryByTestId('product-sheet')).toBeNull();
    expect(mocked.addLineItems).toHaveBeenCalledWith('gid://shopify/Cart/cart1?key=k1', [
      { variantId: 'gid://shopify/ProductVariant/12', quantity: 2 },
    ]);
  });

  test('a reopened sheet starts fresh', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    await openProduct('Harvest Box');
    await fireEvent.press(screen.getByTestId('product-quantity-plus'));
    await fireEvent.press(screen.getByRole('button', { name: 'Choose a variant' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '4 servings' }));
    await fireEvent.press(screen.getByTestId('product-sheet-close'));
    expect(screen.queryByTestId('product-sheet')).toBeNull();
    await openProduct('Harvest Box');
    expect(quantityOf('product-quantity')).toHaveTextContent('1');
    expect(screen.getByTestId('product-price')).toHaveTextContent('$4.50');
  });

  test('the back action closes the sheet', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    const sheet = await openProduct('Salmon Box');
    await fireEvent(sheet, 'requestClose');
    expect(screen.queryByTestId('product-sheet')).toBeNull();
  });

  test('an addition that fails goes to the debug log only', async () => {
    fakeMealsStorefront(SHOP);
    mocked.addLineItems.mockResolvedValue({ ok: false, problem: 'sold out' });
    const log = jest.spyOn(debug, 'debugLog').mockImplementation(() => {});
    await showShop();
    await checkoutReady();
    await openProduct('Salmon Box');
    await fireEvent.press(screen.getByRole('button', { name: 'Add 1 to Cart' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(String), 'sold out'));
    expect(screen.queryByTestId('product-sheet')).toBeNull();
  });
});

describe('the cart sheet', () => {
  test('an empty cart says so and cannot be checked out', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    await checkoutReady();
    const cart = await openCart();
    expect(within(cart).getByText('My Cart')).toBeOnTheScreen();
    expect(within(cart).getByText('Order Wednesday, Delivered Monday')).toBeOnTheScreen();
    expect(within(cart).getByText("There's nothing here")).toBeOnTheScreen();
    expect(within(cart).getByText('Add something to your cart to get started')).toBeOnTheScreen();
    const checkout = within(cart).getByRole('button', { name: 'Checkout' });
    expect(checkout).toBeDisabled();
    expect(within(checkout).getByText('$0.00')).toBeOnTheScreen();
    await fireEvent.press(checkout);
    expect(screen.queryByTestId('checkout-sheet')).toBeNull();
  });

  test('shows the lines added, each priced, and their total with two decimals', async () => {
    const shop = fakeMealsStorefront(SHOP);
    await showShop();
    await checkoutReady();
    await openProduct('Harvest Box');
    await fireEvent.press(screen.getByTestId('product-quantity-plus'));
    await fireEvent.press(screen.getByTestId('product-quantity-plus'));
    await fireEvent.press(screen.getByRole('button', { name: 'Add 3 to Cart' }));
    await openProduct('Salmon Box');
    await fireEvent.press(screen.getByRole('button', { name: 'Add 1 to Cart' }));
    await waitFor(() => expect([...shop.carts.values()][0]?.lineItems).toHaveLength(2));

    const cart = await openCart();
    const harvest = within(cart).getByRole('button', { name: 'Harvest Box, 2 servings' });
    expect(within(harvest).getByText('3')).toBeOnTheScreen();
    // The amount keeps its trailing blank, a gap before the chevron.
    expect(within(harvest).getByText('$13.50').props.children).toBe('$13.50 ');
    const salmon = within(cart).getByRole('button', { name: 'Salmon Box, 2 servings' });
    expect(within(salmon).getByText('$45.00')).toBeOnTheScreen();
    const checkout = within(cart).getByRole('button', { name: 'Checkout' });
    expect(checkout).toBeEnabled();
    expect(within(checkout).getByText('$58.50')).toBeOnTheScreen();
  });

  test('waits on its busy indicator while the checkout is on its way, then shows the lines', async () => {
    const shop = fakeMealsStorefront(SHOP);
    const earlier = shop.openCart();
    earlier.lineItems.push({
      id: 'gid://shopify/CartLine/9',
      title: 'Salmon Box',
      quantity: 2,
      variant: { id: 'v', title: '2 servings', price: '45.0', image: null },
    });
    await AsyncStorage.setItem('mealsCheckoutId', earlier.id);
    let deliver: (value: Awaited<ReturnType<typeof storefront.fetchCheckout>>) => void = () => {};
    mocked.fetchCheckout.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    await showShop();
    await fireEvent.press(screen.getByRole('button', { name: 'View Cart' }));
    expect(screen.getByTestId('cart-busy')).toBeOnTheScreen();
    deliver({ ok: true, data: earlier });
    const line = await screen.findByRole('button', { name: 'Salmon Box, 2 servings' });
    expect(within(line).getByText('$90.00')).toBeOnTheScreen();
  });

  test('a cart that cannot be fetched shows as empty', async () => {
    fakeMealsStorefront(SHOP);
    const log = jest.spyOn(debug, 'debugLog').mockImplementation(() => {});
    await showShop();
    await checkoutReady();
    mocked.fetchCheckout.mockResolvedValue({ ok: false, problem: 'Network request failed' });
    const cart = await openCart();
    expect(within(cart).getByText("There's nothing here")).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(expect.any(String), 'Network request failed');
  });

  test('"Checkout" opens the checkout page of the current checkout', async () => {
    const shop = fakeMealsStorefront(SHOP);
    await showShop();
    await checkoutReady();
    const [current] = [...shop.carts.values()];
    current?.lineItems.push({
      id: 'gid://shopify/CartLine/5',
      title: 'Harvest Box',
      quantity: 1,
      variant: { id: 'v', title: '2 servings', price: '4.5', image: null },
    });
    const cart = await openCart();
    await fireEvent.press(within(cart).getByRole('button', { name: 'Checkout' }));
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
    const page = screen.getByTestId('checkout-sheet');
    expect(within(page).getByTestId('checkout-web-view')).toHaveProp('source', {
      uri: 'https://shop.test/checkout/cart1',
    });
    expect(within(page).getByTestId('checkout-web-view')).toHaveProp('originWhitelist', [
      'https://*',
      'http://*',
    ]);
    await fireEvent.press(within(page).getByRole('button', { name: 'Close checkout' }));
    expect(screen.queryByTestId('checkout-sheet')).toBeNull();
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
  });
});

describe('a cart paid on the checkout page', () => {
  const FIRST = 'gid://shopify/Cart/cart1?key=k1';
  const SECOND = 'gid://shopify/Cart/cart2?key=k2';

  async function payOnCheckoutPage(shop: ReturnType<typeof fakeMealsStorefront>) {
    await openProduct('Salmon Box');
    await fireEvent.press(screen.getByRole('button', { name: 'Add 1 to Cart' }));
    await waitFor(() => expect(shop.carts.get(FIRST)?.lineItems).toHaveLength(1));
    const cart = await openCart();
    await fireEvent.press(within(cart).getByRole('button', { name: 'Checkout' }));
    // Paying completes the cart: the storefront has no open cart under its id any more.
    shop.carts.delete(FIRST);
  }

  test('is replaced as the page closes, and the next addition goes through', async () => {
    const shop = fakeMealsStorefront(SHOP);
    await showShop();
    await checkoutReady();
    await payOnCheckoutPage(shop);
    await fireEvent.press(screen.getByRole('button', { name: 'Close checkout' }));
    await waitFor(async () => expect(await AsyncStorage.getItem('mealsCheckoutId')).toBe(SECOND));
    expect(mocked.applyDiscountCode).toHaveBeenLastCalledWith(SECOND, 'QUILLMORA');

    await openProduct('Harvest Box');
    await fireEvent.press(screen.getByRole('button', { name: 'Add 1 to Cart' }));
    await waitFor(() => expect(shop.carts.get(SECOND)?.lineItems).toHaveLength(1));
    const cart = await openCart();
    expect(within(cart).getByRole('button', { name: 'Harvest Box, 2 servings' })).toBeOnTheScreen();
  });

  test('found gone by an addition: a new cart takes the line at once', async () => {
    const shop = fakeMealsStorefront(SHOP);
    await showShop();
    await checkoutReady();
    // Paid in another tab: this screen still holds the old cart.
    shop.carts.delete(FIRST);
    await openProduct('Harvest Box');
    await fireEvent.press(screen.getByRole('button', { name: 'Add 1 to Cart' }));
    await waitFor(() => expect(shop.carts.get(SECOND)?.lineItems).toHaveLength(1));
    expect(await AsyncStorage.getItem('mealsCheckoutId')).toBe(SECOND);
    const cart = await openCart();
    expect(within(cart).getByRole('button', { name: 'Harvest Box, 2 servings' })).toBeOnTheScreen();
    expect(mocked.createCheckout).toHaveBeenCalledTimes(2);
  });

  test('found gone by the cart sheet: the new, empty cart shows', async () => {
    const shop = fakeMealsStorefront(SHOP);
    await showShop();
    await checkoutReady();
    shop.carts.delete(FIRST);
    const cart = await openCart();
    expect(within(cart).getByText("There's nothing here")).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('mealsCheckoutId')).toBe(SECOND));
    expect(mocked.fetchCheckout).toHaveBeenLastCalledWith(SECOND);
  });
});

describe('the line sheet', () => {
  async function cartWithThreeHarvest() {
    const shop = fakeMealsStorefront(SHOP);
    await showShop();
    await checkoutReady();
    const [current] = [...shop.carts.values()];
    current?.lineItems.push({
      id: 'gid://shopify/CartLine/7',
      title: 'Harvest Box',
      quantity: 3,
      variant: {
        id: 'gid://shopify/ProductVariant/11',
        title: '2 servings',
        price: '4.5',
        image: { src: 'https://shop.test/line.png' },
      },
    });
    const cart = await openCart();
    await fireEvent.press(within(cart).getByRole('button', { name: 'Harvest Box, 2 servings' }));
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
    return screen.getByTestId('line-sheet');
  }

  test("opens at the line's quantity with its picture and price", async () => {
    const sheet = await cartWithThreeHarvest();
    expect(quantityOf('line-quantity')).toHaveTextContent('3');
    expect(within(sheet).getByText('Harvest Box')).toBeOnTheScreen();
    expect(within(sheet).getByText('2 servings')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('line-price')).toHaveTextContent('$4.50');
    expect(within(sheet).getByTestId('line-picture')).toHaveProp('source', {
      uri: 'https://shop.test/line.png',
    });
    const pill = within(sheet).getByRole('button', { name: 'Update Cart: 3' });
    expect(within(pill).getByText('$13.50')).toBeOnTheScreen();
  });

  test('the quantity stays between 0 and 99, and at 0 the pill removes the item', async () => {
    await cartWithThreeHarvest();
    const minus = screen.getByTestId('line-quantity-minus');
    for (let press = 0; press < 4; press += 1) await fireEvent.press(minus);
    expect(quantityOf('line-quantity')).toHaveTextContent('0');
    expect(minus).toBeDisabled();
    const remove = screen.getByRole('button', { name: 'Remove Item' });
    expect(within(remove).queryByText(/\$/)).toBeNull();
    const plus = screen.getByTestId('line-quantity-plus');
    for (let press = 0; press < 100; press += 1) await fireEvent.press(plus);
    expect(quantityOf('line-quantity')).toHaveTextContent('99');
    expect(plus).toBeDisabled();
  });

  test('removing the item sends quantity 0 and the reopened cart no longer has it', async () => {
    await cartWithThreeHarvest();
    for (let press = 0; press < 3; press += 1) {
      await fireEvent.press(screen.getByTestId('line-quantity-minus'));
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Item' }));
    const cart = await screen.findByTestId('cart-sheet');
    expect(mocked.updateLineItems).toHaveBeenCalledWith('gid://shopify/Cart/cart1?key=k1', [
      { id: 'gid://shopify/CartLine/7', quantity: 0 },
    ]);
    expect(screen.queryByTestId('line-sheet')).toBeNull();
    expect(await within(cart).findByText("There's nothing here")).toBeOnTheScreen();
  });

  test('an update shows in the cart fetched anew', async () => {
    await cartWithThreeHarvest();
    await fireEvent.press(screen.getByTestId('line-quantity-plus'));
    const fetchesBefore = mocked.fetchCheckout.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Update Cart: 4' }));
    const line = await screen.findByRole('button', { name: 'Harvest Box, 2 servings' });
    expect(within(line).getByText('4')).toBeOnTheScreen();
    expect(within(line).getByText('$18.00')).toBeOnTheScreen();
    expect(mocked.fetchCheckout.mock.calls.length).toBe(fetchesBefore + 1);
  });

  test('a failed update keeps the sheet open at its quantity', async () => {
    await cartWithThreeHarvest();
    mocked.updateLineItems.mockResolvedValue({ ok: false, problem: 'Network request failed' });
    const log = jest.spyOn(debug, 'debugLog').mockImplementation(() => {});
    await fireEvent.press(screen.getByTestId('line-quantity-minus'));
    await fireEvent.press(screen.getByRole('button', { name: 'Update Cart: 2' }));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.any(String), 'Network request failed'),
    );
    expect(screen.getByTestId('line-sheet')).toBeOnTheScreen();
    expect(quantityOf('line-quantity')).toHaveTextContent('2');
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
  });

  test('closing the sheet, by its button or the back action, opens the cart again', async () => {
    await cartWithThreeHarvest();
    await fireEvent.press(screen.getByTestId('line-sheet-close'));
    const cart = await screen.findByTestId('cart-sheet');
    await fireEvent.press(
      await within(cart).findByRole('button', { name: 'Harvest Box, 2 servings' }),
    );
    await fireEvent(screen.getByTestId('line-sheet'), 'requestClose');
    expect(await screen.findByTestId('cart-sheet')).toBeOnTheScreen();
    expect(mocked.updateLineItems).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  test('the back button pops the screen', async () => {
    fakeMealsStorefront(SHOP);
    await showShop();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('At Dashboard')).toBeOnTheScreen();
  });
});
