import {
  createStorefrontApiClient,
  type ClientResponse,
  type StorefrontApiClient,
} from '@shopify/storefront-api-client';

import type {
  LineItemUpdate,
  MealsCheckout,
  MealsProduct,
  NewLineItem,
  StorefrontResult,
} from './mealsRecords';
import {
  CART_CREATE,
  CART_DISCOUNT_CODES_UPDATE,
  CART_LINES_ADD,
  CART_LINES_UPDATE,
  CART_QUERY,
  PRODUCTS_QUERY,
} from './storefrontDocuments';
import {
  checkoutFromCart,
  checkoutFromPayload,
  productFromStorefront,
  refusesMissingCart,
  StorefrontDataError,
  type CartPayload,
  type StorefrontCart,
  type StorefrontProduct,
} from './storefrontMapping';

type ResponseErrors = NonNullable<ClientResponse['errors']>;

export interface StorefrontSettings {
  /** The storefront's host name (and port), without a scheme. */
  host: string;
  /** The public Storefront API access token. */
  token: string;
  apiVersion: string;
  /** Replaces the platform's fetch (tests that must trust a development certificate). */
  fetchApi?: (url: string, init?: RequestInit) => Promise<Response>;
}

/** The six storefront operations of the meals shop; none throws, each answers a value. */
export interface MealsStorefront {
  fetchAllProducts(): Promise<StorefrontResult<MealsProduct[]>>;
  /** `data` is null when the storefront has no open cart under the id (expired or paid). */
  fetchCheckout(checkoutId: string): Promise<StorefrontResult<MealsCheckout | null>>;
  createCheckout(): Promise<StorefrontResult<MealsCheckout>>;
  applyDiscountCode(checkoutId: string, code: string): Promise<StorefrontResult<MealsCheckout>>;
  addLineItems(
    checkoutId: string,
    items: readonly NewLineItem[],
  ): Promise<StorefrontResult<MealsCheckout>>;
  updateLineItems(
    checkoutId: string,
    items: readonly LineItemUpdate[],
  ): Promise<StorefrontResult<MealsCheckout>>;
}

// The status comes first: over HTTP/2 a refusal carries no status text of its own.
function describeErrors(errors: ResponseErrors): string {
  const details = errors.graphQLErrors?.map((error) => error.message).join('; ');
  const status = errors.networkStatusCode ? `HTTP ${errors.networkStatusCode}` : '';
  return [status, details || errors.message].filter(Boolean).join(': ') || 'Storefront error';
}

function describeProblem(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One storefront client for every operation. The library client is built on the first request,
 * so a bad setting shows as a failed operation rather than a crash when the app starts.
 */
export function createMealsStorefront(settings: StorefrontSettings): MealsStorefront {
  let client: StorefrontApiClient | undefined;

  function storefrontClient(): StorefrontApiClient {
    client ??= createStorefrontApiClient({
      storeDomain: `https://${settings.host}`,
      apiVersion: settings.apiVersion,
      publicAccessToken: settings.token,
      ...(settings.fetchApi ? { customFetchApi: settings.fetchApi } : {}),
    });
    return client;
  }

  async function request<Data, Result>(
    document: string,
    variables: Record<string, unknown>,
    read: (data: Data) => Result,
  ): Promise<StorefrontResult<Result>> {
    try {
      const answer = await storefrontClient().request<Data>(document, { variables });
      if (answer.errors) return { ok: false, problem: describeErrors(answer.errors) };
      if (answer.data === undefined) throw new StorefrontDataError('The storefront sent no data');
      return { ok: true, data: read(answer.data) };
    } catch (error) {
      return { ok: false, problem: describeProblem(error) };
    }
  }

  const cartMutation = async <Field extends string>(
    document: string,
    field: Field,
    variables: Record<string, unknown>,
  ): Promise<StorefrontResult<MealsCheckout>> => {
    let cartGone = false;
    const result = await request<Record<Field, CartPayload | null>, MealsCheckout>(
      document,
      variables,
      (data) => {
        cartGone = refusesMissingCart(data[field]);
        return checkoutFromPayload(data[field]);
      },
    );
    return !result.ok && cartGone ? { ...result, cartGone } : result;
  };

  return {
    fetchAllProducts: () =>
      request<{ products: { nodes: StorefrontProduct[] } }, MealsProduct[]>(
        PRODUCTS_QUERY,
        {},
        (data) => data.products.nodes.map(productFromStorefront),
      ),

    fetchCheckout: (checkoutId) =>
      request<{ cart: StorefrontCart | null }, MealsCheckout | null>(
        CART_QUERY,
        { id: checkoutId },
        (data) => (data.cart ? checkoutFromCart(data.cart) : null),
      ),

    createCheckout: () => cartMutation(CART_CREATE, 'cartCreate', {}),

    applyDiscountCode: (checkoutId, code) =>
      cartMutation(CART_DISCOUNT_CODES_UPDATE, 'cartDiscountCodesUpdate', {
        cartId: checkoutId,
        discountCodes: [code],
      }),

    addLineItems: (checkoutId, items) =>
      cartMutation(CART_LINES_ADD, 'cartLinesAdd', {
        cartId: checkoutId,
        lines: items.map((item) => ({ merchandiseId: item.variantId, quantity: item.quantity })),
      }),

    updateLineItems: (checkoutId, items) =>
      cartMutation(CART_LINES_UPDATE, 'cartLinesUpdate', {
        cartId: checkoutId,
        lines: items.map((item) => ({ id: item.id, quantity: item.quantity })),
      }),
  };
}
