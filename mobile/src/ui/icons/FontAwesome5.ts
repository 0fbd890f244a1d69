import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { iconFontFiles } from '../fonts/iconFonts';
import { fontAwesome5Glyphs } from './fontAwesome5Glyphs';

// The glyphs the app takes from Font Awesome 5 exist only in its solid style, which the
// library's set falls back to; this set draws them in that style's font directly.
export default createIconSet(
  fontAwesome5Glyphs,
  'FontAwesome5Free-Solid',
  iconFontFiles['FontAwesome5Free-Solid'],
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);
