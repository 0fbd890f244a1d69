import { Platform, type TextStyle } from 'react-native';

/**
 * For fields inside a pill that shows focus on its own border: a browser still draws its
 * focus ring inside (outline-style "auto" ignores a zero width). react-native-web hands
 * "none" on to the page, though React Native's types list only the drawn outline styles.
 */
export const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
