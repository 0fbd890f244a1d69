/*
 * Draws the payment part of the order sheet: the amounts, the total under a thin rule and, when it
 * can be read, the card. The parts are in dollars and go through shownDollars, while the total is
 * in cents and goes through orderTotal. Nothing is added up here, so the total is the figure the
 * service sent, not the sum of the rows above it.
 */
import Ionicons from '../../../ui/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { cardText, type OrderSummary } from './orderRow';
import { shownDollars } from '../money';
import { orderTotal } from './orderTexts';
import { sheetBlock } from './sheetBlock';

export interface PaymentDetailsBlockProps {
  /**
   * Must be a parsed summary; a null from parseOrderSummary has to be handled before this block is
   * drawn.
   */
  summary: OrderSummary;
  /** The order's card details text. */
  cardDetails: unknown;
}

/**
 * Takes a value that is already formatted and a title that brings its own colon. Bold sets both
 * texts to 700; otherwise the title, at 500, is slightly heavier than its value, at 400.
 */
function AmountRow({ title, value, bold }: { title: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <AppText weight={bold ? 700 : 500} style={styles.amountText}>
        {title}
      </AppText>
      <AppText weight={bold ? 700 : 400} style={styles.amountText}>
        {value}
      </AppText>
    </View>
  );
}

/** What the order cost, part by part, and the card that paid. */
export function PaymentDetailsBlock({ summary, cardDetails }: PaymentDetailsBlockProps) {
  // Empty unless the text is a JSON object with a brand text and a last4, and then the pill is
  // left out altogether.
  const card = cardText(cardDetails);
  return (
    <View style={sheetBlock.block}>
      <View style={sheetBlock.heading}>
        <Ionicons name="cash-outline" size={22} color={AppColors.secondary} />
        <AppText weight={500} style={sheetBlock.headingText}>
          Payment Details
        </AppText>
      </View>
      <View style={sheetBlock.rule} />
      <AmountRow title="Subtotal: " value={shownDollars(summary.subtotal)} />
      <AmountRow title="Delivery: " value={shownDollars(summary.delivery)} />
      <AmountRow title="Taxes: " value={shownDollars(summary.taxes)} />
      <AmountRow title="Tip: " value={shownDollars(summary.tip)} />
      <View style={styles.thinRule} />
      <AmountRow title="Total: " value={orderTotal(summary)} bold />
      {card === '' ? null : (
        <View style={styles.cardPill}>
          <Ionicons name="card-outline" size={16} color={AppColors.textBright} />
          <AppText weight={600} style={styles.cardText}>
            {card}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The thin rule is one hairline high, half the height of the shared rule under the heading.
 */
const styles = StyleSheet.create({
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  amountText: {
    fontSize: 15,
    color: AppColors.textDark,
  },
  thinRule: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 6,
    backgroundColor: AppColors.mainDarker,
  },
  cardPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: AppColors.secondary,
  },
  cardText: {
    color: AppColors.textBright,
  },
});
