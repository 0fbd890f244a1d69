import AntDesign from '../../ui/icons/AntDesign';
import Ionicons from '../../ui/icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';

type Glyph =
  | { iconPack: 'ant'; icon: ComponentProps<typeof AntDesign>['name'] }
  | { iconPack: 'ion'; icon: ComponentProps<typeof Ionicons>['name'] };

export type AccountMenuEntryProps = Glyph & {
  title: string;
  enabled: boolean;
  color: string;
  onPress: () => void;
  testID?: string;
};

export function AccountMenuEntry({
  title,
  enabled,
  color,
  onPress,
  testID,
  ...glyph
}: AccountMenuEntryProps) {
  const shown = enabled ? color : AppColors.secondaryDisabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={styles.entry}
    >
      {glyph.iconPack === 'ant' ? (
        <AntDesign name={glyph.icon} size={24} color={shown} />
      ) : (
        <Ionicons name={glyph.icon} size={24} color={shown} />
      )}
      <AppText weight={600} style={[styles.title, { color: shown }]}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 18,
    gap: 14,
  },
  title: { fontSize: 17 },
});
