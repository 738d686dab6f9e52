import type { RangeChipData } from '../../core/ranges/range-chips.ts';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';

/** The latest reading as its card shows it: its values and their ranges. */
export interface LatestReading {
  readonly value: string;
  readonly chips: readonly RangeChipData[];
}

/** The content of one category card on the home page. */
export class Item {
  /** The kind the card opens. */
  readonly kind: ReadingKind;
  /** The kind's name, shown on the card and atop its details screen. */
  readonly title: string;
  /** "---", or the day of the kind's latest reading as "dd MMM yyyy". */
  readonly lastUpdate: string;
  /** Absent while the kind has no reading. */
  readonly latest?: LatestReading;
  readonly imagePath: string;
  /** Six hexadecimal digits (RGB); the card is opaque. */
  readonly backgroundColorHex: string;
  readonly titleColorHex: string;

  constructor(fields: {
    kind: ReadingKind;
    title: string;
    lastUpdate: string;
    latest?: LatestReading;
    imagePath: string;
    backgroundColorHex: string;
    titleColorHex: string;
  }) {
    this.kind = fields.kind;
    this.title = fields.title;
    this.lastUpdate = fields.lastUpdate;
    if (fields.latest) this.latest = fields.latest;
    this.imagePath = fields.imagePath;
    this.backgroundColorHex = fields.backgroundColorHex;
    this.titleColorHex = fields.titleColorHex;
  }
}
