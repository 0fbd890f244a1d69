import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import { Platform } from 'react-native';

import { fontAwesome5Glyphs } from './fontAwesome5Glyphs';

// The glyphs the app takes from Font Awesome 5 exist only in its solid style, which the
// library's set falls back to; this set draws them in that style's font directly.
export default createIconSet(
  fontAwesome5Glyphs,
  'FontAwesome5Free-Solid',
  font,
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);
