// The Storefront API documents of the meals shop: products, and the cart that stands for the
// checkout. Every cart answer carries the same fields, so each operation maps alike.

const VARIANT_FIELDS = `
  id
  title
  availableForSale
  price { amount }
  image { url }`;

const CART_FIELDS = `
  id
  checkoutUrl
  lines(first: 250) {
    nodes {
      id
      quantity
      merchandise {
        ... on ProductVariant {
          ${VARIANT_FIELDS}
          product { title }
        }
      }
    }
  }`;

// Beside refusals, a change that went through otherwise than asked (less stock than wanted, a
// code the shop does not honour) comes back as a warning.
const USER_ERRORS = 'userErrors { field message code } warnings { code message target }';

// One request and no paging: the shop's range is a handful of boxes.
export const PRODUCTS_QUERY = `query MealsProducts {
  products(first: 100) {
    nodes {
      id
      title
      description
      variants(first: 100) { nodes { ${VARIANT_FIELDS} } }
    }
  }
}`;

export const CART_QUERY = `query MealsCart($id: ID!) {
  cart(id: $id) { ${CART_FIELDS} }
}`;

export const CART_CREATE = `mutation MealsCartCreate {
  cartCreate(input: {}) { cart { ${CART_FIELDS} } ${USER_ERRORS} }
}`;

export const CART_LINES_ADD = `mutation MealsCartLinesAdd($cartId: ID!, $lines: [CartLineInput!]!) {
  cartLinesAdd(cartId: $cartId, lines: $lines) { cart { ${CART_FIELDS} } ${USER_ERRORS} }
}`;

export const CART_LINES_UPDATE = `mutation MealsCartLinesUpdate($cartId: ID!, $lines: [CartLineUpdateInput!]!) {
  cartLinesUpdate(cartId: $cartId, lines: $lines) { cart { ${CART_FIELDS} } ${USER_ERRORS} }
}`;

export const CART_DISCOUNT_CODES_UPDATE = `mutation MealsCartDiscountCodesUpdate($cartId: ID!, $discountCodes: [String!]!) {
  cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $discountCodes) { cart { ${CART_FIELDS} } ${USER_ERRORS} }
}`;
