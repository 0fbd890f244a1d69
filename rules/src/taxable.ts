const TAXABLE_FORMS: readonly unknown[] = [true, 1, 'true', '1'];

/** An item's `taxable` flag: taxable when the text "true", the number 1, "1" or true. */
export function isTaxable(value: unknown): boolean {
  return TAXABLE_FORMS.includes(value);
}
