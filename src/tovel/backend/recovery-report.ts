/** What opening a box did about damage it found in the box file. */
export interface TailRecovery {
  /** Readings put back into the box from intact frames found among the damaged bytes. */
  readonly recovered: number;
  /** Damaged stretches, and intact frames whose value could not be read, each counted once. */
  readonly unreadable: number;
  /**
   * Of those, the intact frames holding a record of a type the box does not hold: one no adapter
   * is registered for, or another record class than the one the box was opened with.
   */
  readonly unknownRecords: number;
  /** The side file that keeps every byte cut from the box file, readable or not. */
  readonly sideFile: string;
}

/** A box's {@link TailRecovery}, as the store tells it to the app after opening its boxes. */
export interface RecoveryReport extends TailRecovery {
  /** The lower-cased box name. */
  readonly box: string;
}

/**
 * A batch of writes (a `putAll` or `deleteAll` of more than one entry) that the process died in:
 * its write never finished, so no caller was told it landed, and opening the box dropped it whole.
 */
export interface InterruptedBatch {
  /** How many entries the batch held. */
  readonly count: number;
  /** How many of them had reached the file before it stopped; none of them was kept. */
  readonly landed: number;
}

/** A box's {@link InterruptedBatch}, as the store tells it to the app after opening its boxes. */
export interface InterruptedBatchReport extends InterruptedBatch {
  /** The lower-cased box name. */
  readonly box: string;
}
