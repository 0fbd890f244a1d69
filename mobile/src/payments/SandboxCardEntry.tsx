/*
 * Three controlled text inputs share one input state. Each edit is formatted, merged into that
 * state and read again as a whole card. The chargeable card then goes into the slot taken from
 * context, while the parent hears only the details, so the full number never passes through
 * onCardChange. The same reading decides when focus moves to the next input and which text is
 * drawn in the error colour.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { fontForWeight } from '../ui/AppText';
import { AppColors } from '../ui/theme';
import { formatExpiryInput } from './cardExpiry';
import { formatCardNumberInput } from './cardNumber';
import type { CardEntryProps } from './paymentTypes';
import { formatCvcInput, readSandboxCard, type SandboxCardInput } from './sandboxCard';
import { useSandboxCardSlot } from './SandboxCardContext';

const NUMBER_PLACEHOLDER = '4242 4242 4242 4242';
const EMPTY_INPUT: SandboxCardInput = { number: '', expiry: '', cvc: '' };

/** Our own card field for the sandbox: number, expiry and security code on one line. */
export function SandboxCardEntry({ onCardChange, style, testID = 'card-entry' }: CardEntryProps) {
  const slot = useSandboxCardSlot();
  const [input, setInput] = useState<SandboxCardInput>(EMPTY_INPUT);
  const expiryRef = useRef<TextInputInstance>(null);
  const cvcRef = useRef<TextInputInstance>(null);

  // The card must not outlive the field that holds it.
  useEffect(
    () => () => {
      // Also runs if the context hands over a different slot, so the old one is not left holding a
      // card.
      slot.current = null;
    },
    [slot],
  );

  // Worked out on each render instead of being kept in state, so the error colours and hints
  // cannot drift from the text shown.
  const reading = readSandboxCard(input, new Date());
  // A number still being typed is "incomplete", not "invalid", so it does not turn red at the
  // first digit.
  const numberInvalid = reading.numberState === 'invalid';
  const expiryProblemText =
    reading.expiry.state === 'invalid' ? expiryProblem(reading.expiry.reason) : undefined;

  function change(part: Partial<SandboxCardInput>) {
    const next = { ...input, ...part };
    setInput(next);
    // Reads next, not input: setInput does not change input until the following render, and the
    // card would lag one keystroke behind.
    const nextReading = readSandboxCard(next, new Date());
    // Filled before the parent is told, so a parent that acts on complete details at once already
    // finds the card here. An edit that breaks the card replaces the old one in the same step.
    slot.current = nextReading.card;
    onCardChange(nextReading.details);
    return nextReading;
  }

  return (
    <View style={[styles.box, style]} testID={testID}>
      <TextInput
        style={[styles.input, styles.number, numberInvalid && styles.invalid]}
        value={input.number}
        onChangeText={(text) => {
          // The sixteenth digit of 4242 4242 4242 4242 makes the state "complete" and moves focus
          // to the expiry; a wrong last digit gives "invalid" and focus stays.
          const next = change({ number: formatCardNumberInput(text) });
          if (next.numberState === 'complete') expiryRef.current?.focus();
        }}
        placeholder={NUMBER_PLACEHOLDER}
        placeholderTextColor={AppColors.mainDarkest}
        accessibilityLabel="Card number"
        accessibilityHint={numberInvalid ? 'This card number is not valid.' : undefined}
        keyboardType="number-pad"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        autoCorrect={false}
        numberOfLines={1}
        testID={`${testID}-number`}
      />
      <TextInput
        ref={expiryRef}
        style={[styles.input, styles.expiry, expiryProblemText && styles.invalid]}
        value={input.expiry}
        onChangeText={(text) => {
          // Typing 1230 becomes "12/30", which reads as valid and moves focus to the CVC; "12/3"
          // is incomplete and keeps it here.
          const next = change({ expiry: formatExpiryInput(text) });
          if (next.expiry.state === 'valid') cvcRef.current?.focus();
        }}
        placeholder="MM/YY"
        placeholderTextColor={AppColors.mainDarkest}
        accessibilityLabel="Expiry date"
        accessibilityHint={expiryProblemText}
        keyboardType="number-pad"
        autoComplete="cc-exp"
        textContentType="creditCardExpiration"
        autoCorrect={false}
        maxLength={5}
        numberOfLines={1}
        testID={`${testID}-expiry`}
      />
      <TextInput
        ref={cvcRef}
        style={[styles.input, styles.cvc]}
        value={input.cvc}
        onChangeText={(text) => change({ cvc: formatCvcInput(text) })}
        placeholder="CVC"
        placeholderTextColor={AppColors.mainDarkest}
        accessibilityLabel="CVC"
        keyboardType="number-pad"
        autoComplete="cc-csc"
        textContentType="creditCardSecurityCode"
        autoCorrect={false}
        maxLength={4}
        numberOfLines={1}
        testID={`${testID}-cvc`}
      />
    </View>
  );
}

/**
 * There is no default case, so a reason added to the union needs its own text here.
 */
function expiryProblem(reason: 'month' | 'past' | 'too_far'): string {
  switch (reason) {
    case 'month':
      return 'The month must be between 01 and 12.';
    case 'past':
      return 'This card has expired.';
    case 'too_far':
      return 'The expiry year is too far ahead.';
  }
}

/**
 * Expiry and CVC have fixed widths and the number takes what is left. The invalid style must stay
 * last in each input's style array, or the normal text colour would win over it.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.mainDarker,
    backgroundColor: AppColors.main,
  },
  input: {
    height: '100%',
    fontSize: 16,
    fontFamily: fontForWeight(400),
    color: AppColors.textDark,
  },
  number: {
    flex: 1,
  },
  expiry: {
    width: 64,
    marginLeft: 8,
    textAlign: 'center',
  },
  cvc: {
    width: 52,
    marginLeft: 8,
    textAlign: 'center',
  },
  invalid: {
    color: AppColors.errorText,
  },
});
