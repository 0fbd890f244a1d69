import fullAntDesign from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import fullFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fullFontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { antDesignGlyphs } from './antDesignGlyphs';
import { fontAwesome5Glyphs } from './fontAwesome5Glyphs';
import { fontAwesomeGlyphs } from './fontAwesomeGlyphs';
import { ioniconsGlyphs } from './ioniconsGlyphs';

describe('glyph subsets', () => {
  test.each([
    ['Ant Design', antDesignGlyphs, fullAntDesign],
    ['Ionicons', ioniconsGlyphs, fullIonicons],
    ['Font Awesome', fontAwesomeGlyphs, fullFontAwesome],
    ['Font Awesome 5', fontAwesome5Glyphs, fullFontAwesome5],
  ])('%s: every name keeps the library code point', (_set, subset, full) => {
    const library = full as Record<string, number>;
    for (const [name, codePoint] of Object.entries(subset)) {
      expect([name, codePoint]).toEqual([name, library[name]]);
    }
  });
});
