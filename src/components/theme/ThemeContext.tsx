// Which theme the views draw with. The root view passes the dark-mode flag of the app store.

import { createContext, useContext, type ReactNode } from 'react';
import { AppTheme, type AppThemeData } from './AppTheme';

const ThemeContext = createContext<AppThemeData>(AppTheme.lightTheme);

export function AppThemeProvider({ dark, children }: { dark: boolean; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      {children}
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
