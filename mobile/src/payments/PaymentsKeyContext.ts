import { createContext, useContext } from 'react';

/** The publishable key as the service handed it over; empty until it has answered. */
export const PaymentsKeyContext = createContext('');

export function usePublishableKey(): string {
  return useContext(PaymentsKeyContext);
}
