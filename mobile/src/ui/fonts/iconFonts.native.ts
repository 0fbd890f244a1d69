import antDesign from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf';
import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import fontAwesome5Solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

/** The icon fonts by the family names their sets draw with: the libraries' own files. */
export const iconFontFiles = {
  anticon: antDesign,
  ionicons,
  FontAwesome: fontAwesome,
  'FontAwesome5Free-Solid': fontAwesome5Solid,
};
