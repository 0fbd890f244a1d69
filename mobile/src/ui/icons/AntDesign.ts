import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFiles } from '../fonts/iconFonts';
import { antDesignGlyphs } from './antDesignGlyphs';

// The library's family name and font (in the browser build cut to these glyphs), with a glyph
// map of only the names the app uses: the full map would travel in the bundle for nothing.
export default createIconSet(antDesignGlyphs, 'anticon', iconFontFiles.anticon);
