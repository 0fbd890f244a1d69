import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { materialCommunityIconsGlyphs } from './materialCommunityIconsGlyphs';

// The library's own font and family name, with a glyph map of only the names the app uses.
export default createIconSet(materialCommunityIconsGlyphs, 'material-community', font);
