import { StyleSheet } from 'react-native';

import { AppColors } from '../../../ui/theme';

// The look of the blocks in the order sheet.
export const sheetBlock = StyleSheet.create({
  block: {
    marginBottom: 20,
    padding: 16,
    borderRadius: 14,
    backgroundColor: AppColors.main,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  headingText: {
    flex: 1,
    fontSize: 18,
    color: AppColors.mainColor,
  },
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    marginVertical: 10,
    backgroundColor: AppColors.mainDarker,
  },
});
