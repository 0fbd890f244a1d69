import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf';

import { antDesignGlyphs } from './antDesignGlyphs';

// The library's own font and family name, with a glyph map of only the names the app uses:
// the full map would travel in the bundle for nothing.
export default createIconSet(antDesignGlyphs, 'anticon', font);
