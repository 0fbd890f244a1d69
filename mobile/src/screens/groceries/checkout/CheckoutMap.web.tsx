import { CheckoutAddressPanel } from './CheckoutAddressPanel';
import type { MapRegion } from './checkoutMapRegion';

export interface CheckoutMapProps {
  region: MapRegion;
  address: string;
}

// Browsers get no map component: the panel shows the address the order goes to instead.
export function CheckoutMap({ address }: CheckoutMapProps) {
  return <CheckoutAddressPanel address={address} />;
}
