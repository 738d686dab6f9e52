import type { ReadingKind } from '../../core/readings/reading-kinds.ts';

/** The content of one category card on the home page. */
export class Item {
  /** The kind the card opens. */
  readonly kind: ReadingKind;
  /** The kind's name, shown on the card and atop its details screen. */
  readonly title: string;
  /** "---", or the day of the kind's latest reading as "dd MMM yyyy". */
  readonly lastUpdate: string;
  readonly imagePath: string;
  /** Six hexadecimal digits (RGB); the card is opaque. */
  readonly backgroundColorHex: string;
  readonly titleColorHex: string;

  constructor(fields: {
    kind: ReadingKind;
    title: string;
    lastUpdate: string;
    imagePath: string;
    backgroundColorHex: string;
    titleColorHex: string;
  }) {
    this.kind = fields.kind;
    this.title = fields.title;
    this.lastUpdate = fields.lastUpdate;
    this.imagePath = fields.imagePath;
    this.backgroundColorHex = fields.backgroundColorHex;
    this.titleColorHex = fields.titleColorHex;
  }
}
