import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  brand: '#204b5e',
  white: '#ffffff',
  black: '#000000',
  grey: '#808080',
  lightGrey: '#d9d9d9',
  background: '#f4f6f8',
  dark: '#10252f',
  danger: '#c62828',
  success: '#2e7d32',
  text: '#1f2933',
  mutedText: '#5f6b73',
};

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    secondary: colors.brand,
  },
};
