import { createTheme, type Theme } from '@mui/material/styles';
import type { AppColorScheme } from './app-color-scheme.ts';
import { fontFamily } from './components/text-style.ts';

/**
 * The scheme derived from the deep purple seed (`colorSchemeFromSeed(deepPurpleSeed)`), written out:
 * deriving it at start-up would put the colour library in the first screen's code and its work before
 * the first draw. A test checks that these are the derived values.
 */
export const appColorScheme: AppColorScheme = Object.freeze({
  primary: '#68548e',
  onPrimary: '#ffffff',
  primaryContainer: '#ebddff',
  secondary: '#635b70',
  onSecondary: '#ffffff',
  tertiary: '#7e525d',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#fef7ff',
  surfaceContainerHigh: '#ede6ee',
  onSurface: '#1d1b20',
  onSurfaceVariant: '#49454e',
  outlineVariant: '#cbc4cf',
});

/**
 * The one light theme, used whatever the system's mode: pages stay white, and every text is set in
 * Lato unless a screen says otherwise.
 */
export function createAppTheme(): Theme {
  const scheme = appColorScheme;
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: '#ffffff', paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    typography: { fontFamily },
    shape: { borderRadius: 12 },
    components: {
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: scheme.surfaceContainerHigh, borderRadius: 28 } },
      },
    },
  });
}
