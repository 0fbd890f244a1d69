import { StyleSheet, Text, type TextProps } from 'react-native';

export type QuicksandFont =
  | 'Quicksand_300Light'
  | 'Quicksand_400Regular'
  | 'Quicksand_500Medium'
  | 'Quicksand_600SemiBold'
  | 'Quicksand_700Bold';

/**
 * The Quicksand font for a numeric weight. The comparison is exact, so a weight given as text
 * ("600") or any number outside the table falls back to the regular font.
 */
export function fontForWeight(weight: unknown): QuicksandFont {
  switch (weight) {
    case 300:
      return 'Quicksand_300Light';
    case 500:
      return 'Quicksand_500Medium';
    case 600:
      return 'Quicksand_600SemiBold';
    case 700:
      return 'Quicksand_700Bold';
    default:
      return 'Quicksand_400Regular';
  }
}

export interface AppTextProps extends TextProps {
  weight?: number;
}

/** The text widget for all of the app's text: picks the font, sets no size or colour. */
export function AppText({ weight, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.text, { fontFamily: fontForWeight(weight) }, style]} />;
}

const styles = StyleSheet.create({
  text: {
    includeFontPadding: false,
  },
});
