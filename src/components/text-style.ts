import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/900.css';
import type { CSSProperties } from 'react';
import type { Color } from '../core/utils/color.ts';

/** Every text of the app is set in Lato, bundled so it shows offline too. */
export const fontFamily = '"Lato", sans-serif';

export interface TextStyleOptions {
  readonly color?: Color;
  readonly fontWeight?: CSSProperties['fontWeight'];
  /** In CSS pixels. */
  readonly fontSize?: number;
}

/** The app's text style: Lato, upright, undecorated, with the colour, weight and size of each use. */
export function textStyle({ color, fontWeight, fontSize }: TextStyleOptions = {}): CSSProperties {
  return {
    fontFamily,
    fontStyle: 'normal',
    textDecoration: 'none',
    ...(color && { color: color.css }),
    ...(fontWeight !== undefined && { fontWeight }),
    ...(fontSize !== undefined && { fontSize }),
  };
}
