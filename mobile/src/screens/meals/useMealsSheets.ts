import { useState } from 'react';

import type { MealsLineItem } from './mealsRecords';

export type SheetName = 'product' | 'cart' | 'line' | 'checkout';

const NO_OPENINGS: Record<SheetName, number> = { product: 0, cart: 0, line: 0, checkout: 0 };

/** Which of the shop's sheets is open, and the product or cart line it shows. */
export function useMealsSheets() {
  const [selectedProduct, setSelectedProduct] = useState(0);
  const [selectedLine, setSelectedLine] = useState<MealsLineItem | null>(null);
  // One sheet at most is open; each opening remounts its sheet so it starts fresh.
  const [openSheet, setOpenSheet] = useState<SheetName | null>(null);
  const [openings, setOpenings] = useState(NO_OPENINGS);

  function open(sheet: SheetName) {
    setOpenings((counts) => ({ ...counts, [sheet]: counts[sheet] + 1 }));
    setOpenSheet(sheet);
  }

  function close() {
    setOpenSheet(null);
  }

  function chooseProduct(index: number) {
    setSelectedProduct(index);
    open('product');
  }

  function chooseLine(line: MealsLineItem) {
    setSelectedLine(line);
    open('line');
  }

  return {
    openSheet,
    openings,
    open,
    close,
    selectedProduct,
    chooseProduct,
    selectedLine,
    chooseLine,
  };
}
