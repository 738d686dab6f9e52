import {
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { createTheme, type Theme } from '@mui/material/styles';
import { fontFamily } from './components/text-style.ts';

/** The toolkit's standard deep purple, the seed of the app's colour scheme. */
export const deepPurpleSeed = 0xff673ab7;

/** The roles of a current-generation material colour scheme that the MUI theme takes. */
export function colorSchemeFromSeed(seed: number) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const c = MaterialDynamicColors;
  return {
    primary: hex(c.primary),
    onPrimary: hex(c.onPrimary),
    primaryContainer: hex(c.primaryContainer),
    secondary: hex(c.secondary),
    onSecondary: hex(c.onSecondary),
    tertiary: hex(c.tertiary),
    error: hex(c.error),
    onError: hex(c.onError),
    surface: hex(c.surface),
    surfaceContainerHigh: hex(c.surfaceContainerHigh),
    onSurface: hex(c.onSurface),
    onSurfaceVariant: hex(c.onSurfaceVariant),
    outlineVariant: hex(c.outlineVariant),
  };
}

/**
 * The one light theme, used whatever the system's mode: pages stay white, and every text is set in
 * Lato unless a screen says otherwise.
 */
export function createAppTheme(): Theme {
  const scheme = colorSchemeFromSeed(deepPurpleSeed);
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
