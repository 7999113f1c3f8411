import { createContext, type ReactNode, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { Colors } from './colors';
import { AppFonts } from './fonts';
import { heightToDp, widthToDp } from './scaling';

/** The app-wide look of the widget kit: solid buttons and bordered inputs. */
export type WidgetTheme = {
  colors: {
    primary: string;
    disabled: string;
    grey3: string;
    error: string;
  };
  button: {
    buttonStyle: ViewStyle;
    disabledStyle: ViewStyle;
    titleStyle: TextStyle;
    disabledTitleStyle: TextStyle;
  };
};

/** Built once the screen size is known (at start-up); lengths are scaled to this screen. */
export function createWidgetTheme(): WidgetTheme {
  return {
    colors: {
      primary: Colors.primary,
      disabled: Colors.gray2,
      grey3: Colors.gray,
      error: Colors.red1,
    },
    button: {
      buttonStyle: { padding: 0, borderRadius: widthToDp(10), height: heightToDp(50) },
      disabledStyle: { padding: 0, borderRadius: widthToDp(10) },
      titleStyle: {
        fontFamily: AppFonts.PoppinsRegular400,
        fontSize: widthToDp(18),
        lineHeight: heightToDp(27),
      },
      disabledTitleStyle: { color: Colors.white },
    },
  };
}

let defaultTheme: WidgetTheme | undefined;

/** The theme used where no provider gives one. */
export function getDefaultWidgetTheme(): WidgetTheme {
  defaultTheme ??= createWidgetTheme();
  return defaultTheme;
}

const WidgetThemeContext = createContext<WidgetTheme | undefined>(undefined);

type WidgetThemeProviderProps = { theme?: WidgetTheme; children?: ReactNode };

export function WidgetThemeProvider({ theme, children }: WidgetThemeProviderProps) {
  return (
    <WidgetThemeContext.Provider value={theme ?? getDefaultWidgetTheme()}>
      {children}
    </WidgetThemeContext.Provider>
  );
}

export function useWidgetTheme(): WidgetTheme {
  return useContext(WidgetThemeContext) ?? getDefaultWidgetTheme();
}
