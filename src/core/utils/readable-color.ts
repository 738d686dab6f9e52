import { Color } from './color.ts';

/** WCAG's least contrast for large text (bold of 18.66 px and up); body text needs 4.5. */
export const largeTextContrast = 3;

function channelLuminance(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(color: Color): number {
  return (
    0.2126 * channelLuminance(color.red) +
    0.7152 * channelLuminance(color.green) +
    0.0722 * channelLuminance(color.blue)
  );
}

/** The WCAG contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * `foreground` as it is when it already reads on `background`; otherwise the same hue darkened just
 * enough to reach `ratio`. The cards' pastel title colours are their identity, but some are too faint
 * on their own tinted cards to be read by everyone. Meant for light backgrounds: black is the limit.
 */
export function readableOn(foreground: Color, background: Color, ratio: number): Color {
  if (contrastRatio(foreground, background) >= ratio) return foreground;
  const { red, green, blue } = foreground;
  for (let step = 1; step <= 100; step += 1) {
    const keep = 1 - step / 100;
    const darker = new Color(
      (0xff << 24) |
        (Math.round(red * keep) << 16) |
        (Math.round(green * keep) << 8) |
        Math.round(blue * keep),
    );
    if (contrastRatio(darker, background) >= ratio) return darker;
  }
  return new Color(0xff000000);
}
