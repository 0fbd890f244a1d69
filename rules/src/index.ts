export * from './emailForm.ts';
export * from './exactDecimal.ts';
export * from './fieldLimits.ts';
export * from './orderAmounts.ts';
export * from './taxable.ts';
