/*
 * Draws a pressable square with a glyph, a caption and an optional image, and shares its size and
 * glyph renderer so that other boxes can match it. The icon type ties each pack to the names found
 * in it, and the pack then decides which component draws the glyph.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { AppText } from '../../ui/AppText';
import AntDesign from '../../ui/icons/AntDesign';
import Ionicons from '../../ui/icons/Ionicons';
import { AppColors } from '../../ui/theme';

/** A glyph of one of the tiles' icon sets. */
export type TileIcon =
  | { iconPack: 'ant'; icon: ComponentProps<typeof AntDesign>['name'] }
  | { iconPack: 'ion'; icon: ComponentProps<typeof Ionicons>['name'] };

export type IconPack = TileIcon['iconPack'];

/**
 * Children are left out because the tile builds its own content. Intersecting with the union makes
 * the compiler reject a name that belongs to the other pack.
 */
export type ServiceTileProps = Omit<PressableProps, 'children'> &
  TileIcon & {
    text: string;
    image?: ReactNode;
  };

export const TILE_SIZE = 160;
const GLYPH_SIZE = 40;

export function TileGlyph({ glyph, color }: { glyph: TileIcon; color: string }) {
  if (glyph.iconPack === 'ant') {
    return <AntDesign name={glyph.icon} size={GLYPH_SIZE} color={color} />;
  }
  return <Ionicons name={glyph.icon} size={GLYPH_SIZE} color={color} />;
}

export function ServiceTile({
  iconPack,
  icon,
  text,
  image,
  style,
  ...pressable
}: ServiceTileProps) {
  // Destructuring splits the pair, so the compiler no longer knows that pack and name belong
  // together; the cast restores what was checked at the caller.
  const glyph = { iconPack, icon } as TileIcon;
  // The order of props matters: the spread may override the role and label, while style comes
  // after it and is merged, with the caller's entry last so that it wins over the tile's.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      {...pressable}
      style={(state) => [styles.tile, typeof style === 'function' ? style(state) : style]}
    >
      <TileGlyph glyph={glyph} color={AppColors.secondary} />
      <AppText weight={600} style={styles.caption}>
        {text}
      </AppText>
      {image ? <View style={styles.image}>{image}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 20,
    backgroundColor: AppColors.mainDark,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  caption: { color: AppColors.secondary, fontSize: 18, marginTop: 8 },
  image: { width: '80%', height: 28, marginTop: 8 },
});
