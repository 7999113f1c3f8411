import { DefaultTheme, type Theme } from '@react-navigation/native';

import { Colors } from '@/theme';

/** The navigation kit's light theme on the app's white background. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.white },
};
