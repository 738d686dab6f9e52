/** Fonts built into the image codec, so a watermark looks the same whatever the page has loaded. */
export type BitmapFont = 'arial48';

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export interface TextStamp {
  readonly text: string;
  /** Left edge of the text, in image pixels. */
  readonly x: number;
  /** Top edge of the text, in image pixels. */
  readonly y: number;
  readonly font: BitmapFont;
  readonly color: Rgba;
}

/** A decoded image that can be drawn on and encoded again. */
export interface RasterImage {
  /** 0 when the image has no pixel data. */
  readonly width: number;
  /** 0 when the image has no pixel data. */
  readonly height: number;
  drawText(stamp: TextStamp): void;
  encodePng(): Promise<Uint8Array>;
}

export interface ImageCodec {
  /** Rejects when the bytes are not a decodable image. */
  decodePng(bytes: Uint8Array): Promise<RasterImage>;
}
