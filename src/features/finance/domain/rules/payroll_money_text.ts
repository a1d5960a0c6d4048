import Big from "big.js";
import { Formatter } from "../../../../core/format/formatter";
import type { Money } from "../../../../core/format/money";

/** Money in the record's currency, rounded half away from zero only here. */
export function payrollMoneyText(amount: Money, currency: string | null, decimals = 2): string {
  const rounded = amount.round(decimals, Big.roundHalfUp).toNumber();
  return Formatter.formatMoney(rounded, { currencyCode: currency?.trim() || null, decimals });
}
