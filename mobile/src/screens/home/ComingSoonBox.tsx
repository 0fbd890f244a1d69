/*
 * Draws a square that fills a tile's place in the dashboard grid without reacting to presses. It
 * takes its size and glyph renderer from ServiceTile, so both follow any change made there, while
 * the other box styles are its own copy. The outer view is a single accessible element, so a
 * screen reader speaks its one label instead of the two texts inside.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import { TILE_SIZE, TileGlyph } from './ServiceTile';

/** The greyed "Services" box: the tile's shape, inert, with its coming-soon band. */
export function ComingSoonBox() {
  return (
    <View
      style={styles.box}
      testID="services-box"
      accessible
      accessibilityLabel="Services, coming soon"
    >
      <View style={styles.faded}>
        {/* The outlined Ant Design star is gone from the current set; this is the nearest look. */}
        <TileGlyph glyph={{ iconPack: 'ion', icon: 'star-outline' }} color={AppColors.secondary} />
        <AppText weight={600} style={styles.caption}>
          Services
        </AppText>
      </View>
      <View style={styles.band}>
        <AppText weight={700} style={styles.bandText}>
          COMING SOON
        </AppText>
      </View>
    </View>
  );
}

/**
 * The band is positioned absolutely, so it takes no part in centring the glyph and caption, and
 * the box's hidden overflow cuts its square corners to the rounded outline.
 */
const styles = StyleSheet.create({
  box: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 20,
    backgroundColor: AppColors.mainDarker,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  faded: { alignItems: 'center', opacity: 0.2 },
  caption: { color: AppColors.secondary, fontSize: 18, marginTop: 8 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    backgroundColor: AppColors.secondary,
    alignItems: 'center',
  },
  bandText: { color: AppColors.accent, fontSize: 13, letterSpacing: 1 },
});
