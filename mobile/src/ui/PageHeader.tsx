import AntDesign from './icons/AntDesign';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { AppColors, windowWidth } from './theme';

export interface PageHeaderProps {
  text: string;
  navigation: { goBack: () => void };
}

/** A full-width title row; the empty right column balances the back arrow so the title stays centred. */
export function PageHeader({ text, navigation }: PageHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="page-header-back"
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <AntDesign name="arrow-left" size={20} color={AppColors.mainColor} />
        </Pressable>
      </View>
      <View style={styles.column}>
        <AppText numberOfLines={1} style={styles.title}>
          {text}
        </AppText>
      </View>
      <View style={styles.column} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: windowWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    backgroundColor: AppColors.header,
    // A soft shadow below the row.
    shadowColor: AppColors.mainColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
    zIndex: 1,
  },
  column: {
    flex: 1,
    flexBasis: 0,
    justifyContent: 'center',
  },
  back: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
  },
  title: {
    fontSize: 18,
    color: AppColors.mainColor,
    textAlign: 'center',
  },
});
