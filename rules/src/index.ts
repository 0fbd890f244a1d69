export * from './exactDecimal.ts';
export * from './orderAmounts.ts';
export * from './taxable.ts';
