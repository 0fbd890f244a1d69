import { useState } from 'react';
import { Keyboard } from 'react-native';

import { DEFAULT_TIP, TIP_CHOICES, customTip } from './checkoutForm';
import { formatMoneyInput } from './checkoutMoneyMask';
import { CUSTOM_TIP } from './CheckoutTipRow';

const DEFAULT_TIP_CHOICE = TIP_CHOICES.findIndex((choice) => choice.tip === DEFAULT_TIP);
const EMPTY_MONEY = formatMoneyInput('');

/** The driver tip: one of the fixed amounts, or a custom amount typed into the money field. */
export function useDriverTip() {
  // No amount (null) right after "Custom" is pressed.
  const [tip, setTip] = useState<number | null>(DEFAULT_TIP);
  const [tipChoice, setTipChoice] = useState(DEFAULT_TIP_CHOICE);
  const [customOpen, setCustomOpen] = useState(false);
  const [customText, setCustomText] = useState(EMPTY_MONEY);

  const chooseTip = (choice: number) => {
    Keyboard.dismiss();
    setTip(TIP_CHOICES[choice]?.tip ?? DEFAULT_TIP);
    setTipChoice(choice);
    setCustomOpen(false);
  };

  const openCustomTip = () => {
    Keyboard.dismiss();
    setTip(null);
    setTipChoice(CUSTOM_TIP);
    setCustomText(EMPTY_MONEY);
    setCustomOpen(true);
  };

  const customTipChanged = (text: string) => {
    setCustomText(text);
    setTip(customTip(text));
  };

  return { tip, tipChoice, customOpen, customText, chooseTip, openCustomTip, customTipChanged };
}
