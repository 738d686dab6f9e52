/** Renders a region of the page to an image. */
export interface RegionCapture {
  /** PNG bytes of the element at the device's pixel ratio, or null when nothing could be drawn. */
  capturePng(element: HTMLElement): Promise<Uint8Array | null>;
}
