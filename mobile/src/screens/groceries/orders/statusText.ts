import { StyleSheet } from 'react-native';

import { AppColors } from '../../../ui/theme';
import { orderStatusColourKey } from './orderFormat';

/** What a status text is drawn on: the white order sheet, or the dark pill of an order card. */
export type StatusBackground = 'light' | 'dark';

export const STATUS_BACKGROUNDS: Record<StatusBackground, string> = {
  light: AppColors.main,
  dark: AppColors.mainColor,
};

const statusColours = {
  light: StyleSheet.create({
    errorText: { color: AppColors.errorOnLight },
    success: { color: AppColors.successOnLight },
    accent: { color: AppColors.accentOnLight },
  }),
  dark: StyleSheet.create({
    errorText: { color: AppColors.errorOnDark },
    success: { color: AppColors.successOnDark },
    accent: { color: AppColors.accent },
  }),
};

/** The text colour of an order's status on the given background. */
export function statusTextStyle(status: string, on: StatusBackground) {
  return statusColours[on][orderStatusColourKey(status)];
}
