// Cards are kept for later charges made while the customer is away (the API's spelling).
export const FUTURE_USAGE = 'off_session';
