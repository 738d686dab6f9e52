import { platform } from '../../platform/platform.ts';

/**
 * Wraps the region of a page that a share action captures: give `ref` to the region's element, and
 * `capture` renders it as PNG at the device's pixel ratio.
 */
export class ScreenshotController {
  private element: HTMLElement | null = null;

  /** A callback ref, so the controller follows the element as React mounts and unmounts it. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** PNG bytes of the region, or null when it is not on the page or could not be drawn. */
  async capture(): Promise<Uint8Array | null> {
    return this.element ? platform.capture.capturePng(this.element) : null;
  }
}
