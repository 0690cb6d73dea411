import { getTranslation } from '@/localization/i18n';

/** An amount in Kuwaiti dinars as the app writes every price: the figure, a blank, the currency. */
export function priceText(amount: number | string): string {
  return `${amount} ${getTranslation('course.K.D') ?? ''}`;
}
