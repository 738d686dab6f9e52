import type { ImageCodec, RasterImage, TextStamp } from '../../platform/image/types.ts';
import { FakeService } from './fake-service.ts';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const headerLength = 24;

/** The smallest byte string this fake decodes: a PNG signature and an IHDR size. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(headerLength);
  bytes.set(pngSignature);
  const view = new DataView(bytes.buffer);
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** Reads the size from the PNG header and records what is drawn; encoding returns the input bytes. */
export class FakeImageCodec extends FakeService implements ImageCodec {
  readonly stamps: TextStamp[] = [];

  async decodePng(bytes: Uint8Array): Promise<RasterImage> {
    this.check();
    if (bytes.length < headerLength || pngSignature.some((byte, i) => bytes[i] !== byte)) {
      throw new Error('Not a PNG image.');
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const stamps = this.stamps;
    return {
      width: view.getUint32(16),
      height: view.getUint32(20),
      drawText(stamp) {
        stamps.push(stamp);
      },
      async encodePng() {
        return bytes;
      },
    };
  }
}
