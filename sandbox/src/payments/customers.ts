import { BoundedMap } from '../common/boundedMap.js';
import { randomAlphanumeric } from '../common/ids.js';
import { invalidRequest } from './errors.js';
import { ParamReader, type FormObject } from './formParams.js';

export interface CustomerRecord {
  id: string;
  email: string | null;
  name: string | null;
  description: string | null;
  metadata: Record<string, string>;
  created: number;
}

const MAX_KEPT_CUSTOMERS = 10_000;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class CustomerStore {
  private readonly customers = new BoundedMap<string, CustomerRecord>(MAX_KEPT_CUSTOMERS);

  create(body: FormObject): CustomerRecord {
    const params = new ParamReader(body);
    const email = params.string('email') || null;
    const name = params.string('name') || null;
    const description = params.string('description') || null;
    const metadata = params.stringMap('metadata') ?? {};
    params.list('expand');
    params.finish();
    if (email && !EMAIL_FORM.test(email)) {
      throw invalidRequest(`Invalid email address: ${email}`, 'email');
    }
    const customer: CustomerRecord = {
      id: `cus_${randomAlphanumeric(14)}`,
      email,
      name,
      description,
      metadata: Object.fromEntries(Object.entries(metadata).filter(([, value]) => value !== '')),
      created: Math.floor(Date.now() / 1000),
    };
    this.customers.set(customer.id, customer);
    return customer;
  }

  get(id: string): CustomerRecord | undefined {
    return this.customers.get(id);
  }
}

/** The Customer object as the API answers it. */
export function customerObject(customer: CustomerRecord) {
  return {
    id: customer.id,
    object: 'customer' as const,
    address: null,
    balance: 0,
    created: customer.created,
    currency: null,
    customer_account: null,
    default_source: null,
    delinquent: false,
    description: customer.description,
    discount: null,
    email: customer.email,
    invoice_prefix: customer.id.slice(4, 12).toUpperCase(),
    invoice_settings: {
      custom_fields: null,
      default_payment_method: null,
      footer: null,
      rendering_options: null,
    },
    livemode: false as const,
    metadata: customer.metadata,
    name: customer.name,
    next_invoice_sequence: 1,
    phone: null,
    preferred_locales: [],
    shipping: null,
    tax_exempt: 'none' as const,
    test_clock: null,
  };
}
