import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useState } from 'react';

import type { GroceriesStackParamList } from '../../../app/routes';
import { isCheckoutComplete, tipParameter } from './checkoutForm';
import { deliveryDays } from './deliveryDays';
import { useCheckoutPhone } from './useCheckoutPhone';
import { useCheckoutTotals } from './useCheckoutTotals';
import { useDeliveryAddress } from './useDeliveryAddress';
import { useDriverTip } from './useDriverTip';

/** Everything the checkout page holds, and the step on to payment with the user's choices. */
export function useCheckout() {
  const navigation = useNavigation<NavigationProp<GroceriesStackParamList>>();
  const { params } = useRoute<RouteProp<GroceriesStackParamList, 'Checkout'>>();
  const totals = useCheckoutTotals(params);
  const { address, region } = useDeliveryAddress();
  const phone = useCheckoutPhone();
  const driverTip = useDriverTip();
  const [instructions, setInstructions] = useState('');
  const [time, setTime] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);

  const complete =
    totals !== null && isCheckoutComplete({ phoneValid: phone.phoneValid, address, time });
  const timeChoices = deliveryDays(new Date());

  const chooseTime = (choice: string) => {
    setTime(choice);
    setPickerOpen(false);
  };

  const goToPayment = () => {
    if (totals === null) return;
    navigation.navigate('Payment', {
      subtotal: totals.subtotal,
      taxable: totals.taxable,
      tip: tipParameter(driverTip.tip),
      phone: phone.phone,
      instructions,
      address,
      time,
    });
  };

  return {
    address,
    region,
    phone,
    driverTip,
    instructions,
    setInstructions,
    time,
    timeChoices,
    pickerOpen,
    togglePicker: () => setPickerOpen((open) => !open),
    closePicker: () => setPickerOpen(false),
    chooseTime,
    complete,
    goToPayment,
    openAddresses: () => navigation.navigate('Addresses'),
  };
}
