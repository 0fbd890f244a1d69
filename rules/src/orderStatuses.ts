// The statuses the service sets on an order, spelled as the order history shows them: the app
// colours an order by these exact texts.

export const VALIDATING = 'Validating';
export const PAID = 'Paid';
export const PAYMENT_FAILED = 'Payment failed';
export const COMPLETE = 'Complete';
/** Never paid: its payment was cancelled a day after the order. */
export const CANCELLED = 'Cancelled';
