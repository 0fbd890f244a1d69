import { Dimensions } from 'react-native';

/** The app's colour table; screens name colours by these keys only. */
export const AppColors = {
  main: '#FFFFFF',
  mainDark: '#f6f6f6',
  mainDarker: '#e9e9e9',
  mainDarkest: '#aaa',
  mainColor: '#313f48',
  // Despite its name, a light grey page background, not a shade of the purple `secondary`.
  secondaryColor: '#f6f6f6',
  header: '#eaeaea',
  // The brand purple: buttons, links, glyphs.
  secondary: '#400ec9',
  secondaryLight: '#541bef',
  secondaryDark: '#310b99',
  secondaryDisabled: '#ccc',
  accent: '#96ebdd',
  accentDark: '#6be3cf',
  textBright: '#fff',
  textDark: '#2a2a2a',
  errorText: 'red',
  success: '#3eb542',
  // Status texts in the red, green and mint of the table above, deepened or lightened until
  // they read at 4.5:1 or more on a white panel and on the dark `mainColor` pill.
  errorOnLight: '#d32f2f',
  successOnLight: '#2e7d32',
  accentOnLight: '#00796b',
  errorOnDark: '#ff8a80',
  successOnDark: '#7ee08a',
} as const;

export type AppColorKey = keyof typeof AppColors;

/** Height of a 9:16 block of the given width. */
export function containerHeightFor(width: number): number {
  return (width / 9) * 16;
}

// Read once: the app is locked to portrait, so the window does not change size.
const initialWindow = Dimensions.get('window');

export const windowWidth = initialWindow.width;
export const windowHeight = initialWindow.height;
export const containerWidth = windowWidth;
export const containerHeight = containerHeightFor(containerWidth);
