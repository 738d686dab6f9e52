import type { TextStamp } from '../../platform/image/types.ts';

export const watermarkText = 'Quorvel';

// Half of the 84 pixels allowed for the seven-letter text, and a further 50 to the left.
const halfTextWidth = 42;
const leftShift = 50;
const bottomOffset = 100;

/** The watermark of an image of the given size: opaque black, near the bottom, left of centre. */
export function watermarkStamp(width: number, height: number): TextStamp {
  return {
    text: watermarkText,
    x: Math.round(width / 2) - halfTextWidth - leftShift,
    y: height - bottomOffset,
    font: 'arial48',
    color: { r: 0, g: 0, b: 0, a: 255 },
  };
}
