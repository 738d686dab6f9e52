import type { BloodPressureMeasurement } from './blood-pressure-measurement.ts';
import type { GlucoseContext } from './glucose-context.ts';
import type { GlucoseMeasurement } from './glucose-measurement.ts';
import type { Parsed } from './meter-data-error.ts';
import type { MeterKind } from './meter-services.ts';
import type { WeightMeasurement } from './weight-measurement.ts';

/** A value as it arrived: read, or refused with the reason, and when it came (for values without a time). */
export type MeterValue =
  | { kind: 'bloodPressure'; parsed: Parsed<BloodPressureMeasurement>; arrivedAt: Date }
  | { kind: 'weightScale'; parsed: Parsed<WeightMeasurement>; arrivedAt: Date }
  | { kind: 'glucose'; parsed: Parsed<GlucoseMeasurement>; context?: GlucoseContext; arrivedAt: Date };

/**
 * How a transfer ended. Every ending but a failure before the first value keeps what arrived: a
 * meter that drops the link half-way still gave the readings it sent.
 */
export type TransferEnd =
  { ended: 'complete' } | { ended: 'interrupted'; reason: string } | { ended: 'cancelled' };

export interface MeterTransfer {
  readonly kind: MeterKind;
  readonly values: readonly MeterValue[];
  readonly end: TransferEnd;
}

export type TransferFailure = 'unreachable' | 'notAMeter' | 'nonStandard' | 'cancelled';

export type TransferResult = { ok: true; transfer: MeterTransfer } | { ok: false; failure: TransferFailure };

export interface TransferProgress {
  readonly stage: 'connecting' | 'reading';
  readonly received: number;
  /** How many records the meter said it would send, where it says. */
  readonly expected?: number;
}

export interface TransferOptions {
  /** The glucose meter's last record taken before: only later ones are asked for. */
  readonly lastSequenceNumber?: number;
  readonly signal?: AbortSignal;
  readonly onProgress?: (progress: TransferProgress) => void;
  /** Once values have come, this long without one means a cuff or scale has sent all it holds. */
  readonly quietMs?: number;
  /** This long without any value or answer, the meter is taken to have stopped. */
  readonly silenceMs?: number;
  readonly now?: () => Date;
}
