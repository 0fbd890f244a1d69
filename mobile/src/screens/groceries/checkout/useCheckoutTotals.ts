import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { openRoute } from '../../../app/navigationActions';
import type { GroceriesStackParamList } from '../../../app/routes';
import { getToken } from '../../../core/session';
import { type CartTotals, cartTotals, loadCart } from '../cart/cartStore';
import { mayCheckout } from '../cart/minimumOrder';

/**
 * The totals checkout works with: those the cart page handed over, or, for a checkout opened
 * from an address, those of the stored cart. A stored cart that may not check out leads back
 * to the cart page, which says why.
 */
export function useCheckoutTotals(params: GroceriesStackParamList['Checkout']): CartTotals | null {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [stored, setStored] = useState<CartTotals | null>(null);

  useEffect(() => {
    if (params !== undefined) return;
    let current = true;
    void Promise.all([loadCart(), getToken()]).then(([loaded, session]) => {
      if (!current) return;
      const totals = cartTotals(loaded.cart);
      if (mayCheckout(totals.subtotal, session)) setStored(totals);
      else openRoute(navigation, 'Cart');
    });
    return () => {
      current = false;
    };
  }, [params, navigation]);

  return params ?? stored;
}
