import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { type CategoryTab, tabWidth } from './storePage';

export interface CategoryTabsProps {
  tabs: readonly CategoryTab[];
  selectedKey: string;
  onSelect: (key: string) => void;
  /** The width the row fills: up to three tabs share it. */
  rowWidth: number;
}

/** The sideways row of category tabs; the selected one is filled. */
export function CategoryTabs({ tabs, selectedKey, onSelect, rowWidth }: CategoryTabsProps) {
  const width = tabWidth(tabs.length, rowWidth);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      accessibilityRole="tablist"
      testID="category-tabs"
    >
      {tabs.map((tab) => {
        const selected = tab.key === selectedKey;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected }}
            testID={`category-tab-${tab.key}`}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, { width }, selected ? styles.selected : styles.unselected]}
          >
            <AppText
              weight={600}
              numberOfLines={2}
              style={[styles.label, selected ? styles.selectedLabel : styles.unselectedLabel]}
            >
              {tab.title}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const TAB_HEIGHT = 60;

const styles = StyleSheet.create({
  // A scroll view may shrink by default in the browser, and the item list beside it would
  // squeeze the row to nothing.
  row: {
    flexGrow: 0,
    flexShrink: 0,
    height: TAB_HEIGHT,
  },
  tab: {
    height: TAB_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  selected: {
    backgroundColor: AppColors.secondaryDark,
  },
  unselected: {
    backgroundColor: AppColors.mainDark,
  },
  label: {
    fontSize: 15,
    textAlign: 'center',
  },
  selectedLabel: {
    color: AppColors.textBright,
  },
  unselectedLabel: {
    color: AppColors.textDark,
  },
});
