import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { MATERIAL_GLYPHS } from './materialGlyphs';

// The Material icon family with only the glyphs the app draws. The library's own component
// carries the names of all 2,234 glyphs, which on Android become strings and tables in the
// bundle. The font and its family name are the library's, so both load it the same way.
const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);

export default MaterialIcons;
