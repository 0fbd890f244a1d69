import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { ioniconsGlyphs } from './ioniconsGlyphs';

// The library's own font and family name, with a glyph map of only the names the app uses:
// the full map would travel in the bundle for nothing.
export default createIconSet(ioniconsGlyphs, 'ionicons', font);
