import { useEffect, useRef, useState } from 'react';

import { fetchCurrentUser } from '../../../core/currentUser';
import { debugLog } from '../../../core/debugLog';
import type { PhoneFieldHandle } from '../../../ui/phone/PhoneField';
import { phoneValueOf } from '../../../ui/phone/phoneValue';

/** The phone number of a UserRecord, as the record holds it; empty when it has none. */
function phoneOfUser(user: unknown): string {
  const phone = (user as { phone?: unknown } | null)?.phone;
  if (typeof phone === 'number') return String(phone);
  return typeof phone === 'string' ? phone : '';
}

/** The delivery phone number: the account's own until the user types another. */
export function useCheckoutPhone() {
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  // The account's number; the field is drawn afresh with it, as if the user had typed it.
  const [accountPhone, setAccountPhone] = useState('');
  const phoneField = useRef<PhoneFieldHandle>(null);
  const phoneTouched = useRef(false);

  useEffect(() => {
    let current = true;
    fetchCurrentUser()
      .then((user) => {
        // What the user typed meanwhile wins over the account's number.
        const accountNumber = phoneOfUser(user);
        if (!current || phoneTouched.current || accountNumber === '') return;
        setAccountPhone(accountNumber);
        setPhone(accountNumber);
      })
      .catch((error: unknown) => debugLog('Checkout could not read the account:', error));
    return () => {
      current = false;
    };
  }, []);

  // Once the field shows the account's number, ask it whether the number is valid.
  useEffect(() => {
    if (accountPhone !== '') setPhoneValid(phoneField.current?.isValidNumber() ?? false);
  }, [accountPhone]);

  const phoneChanged = (formattedText: string) => {
    phoneTouched.current = true;
    setPhone(phoneValueOf(formattedText));
    setPhoneValid(phoneField.current?.isValidNumber() ?? false);
  };

  return { phone, phoneValid, accountPhone, phoneField, phoneChanged };
}
