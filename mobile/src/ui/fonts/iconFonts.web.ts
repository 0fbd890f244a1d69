import antDesign from '../../../web/fonts/AntDesign.woff2';
import fontAwesome from '../../../web/fonts/FontAwesome.woff2';
import fontAwesome5Solid from '../../../web/fonts/FontAwesome5_Solid.woff2';
import ionicons from '../../../web/fonts/Ionicons.woff2';

/**
 * The icon fonts by the family names their sets draw with: WOFF2 files the build step cuts to
 * the glyphs of the app's glyph maps (scripts/web-build/webFonts.ts).
 */
export const iconFontFiles = {
  anticon: antDesign,
  ionicons,
  FontAwesome: fontAwesome,
  'FontAwesome5Free-Solid': fontAwesome5Solid,
};
