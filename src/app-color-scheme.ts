import {
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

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

export type AppColorScheme = ReturnType<typeof colorSchemeFromSeed>;
