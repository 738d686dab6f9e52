import type { BitmapFont, ImageCodec, RasterImage, TextStamp } from './types.ts';

const canvasFonts: Readonly<Record<BitmapFont, string>> = {
  arial48: '48px Arial, "Liberation Sans", sans-serif',
};

class CanvasImage implements RasterImage {
  constructor(private readonly canvas: OffscreenCanvas) {}

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  drawText(stamp: TextStamp): void {
    const context = drawingContext(this.canvas);
    const { r, g, b, a } = stamp.color;
    context.font = canvasFonts[stamp.font];
    context.textBaseline = 'top';
    context.textAlign = 'left';
    context.fillStyle = `rgba(${r}, ${g}, ${b}, ${a / 255})`;
    context.fillText(stamp.text, stamp.x, stamp.y);
  }

  async encodePng(): Promise<Uint8Array> {
    const blob = await this.canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

function drawingContext(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw on an image.');
  return context;
}

export function createWebImageCodec(): ImageCodec {
  return {
    async decodePng(bytes) {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      try {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        drawingContext(canvas).drawImage(bitmap, 0, 0);
        return new CanvasImage(canvas);
      } finally {
        bitmap.close();
      }
    },
  };
}
