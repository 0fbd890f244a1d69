export * from './catalogue.ts';
export * from './emailForm.ts';
export * from './exactDecimal.ts';
export * from './fieldLimits.ts';
export * from './housingChoices.ts';
export * from './orderAmounts.ts';
export * from './orderStatuses.ts';
export * from './taxable.ts';
