/** What opening a box did about damage it found in the box file. */
export interface TailRecovery {
  /** Readings put back into the box from intact frames found among the damaged bytes. */
  readonly recovered: number;
  /** Damaged stretches, and intact frames whose value could not be read, each counted once. */
  readonly unreadable: number;
  /** The side file that keeps every byte cut from the box file, readable or not. */
  readonly sideFile: string;
}

/** A box's {@link TailRecovery}, as the store tells it to the app after opening its boxes. */
export interface RecoveryReport extends TailRecovery {
  /** The lower-cased box name. */
  readonly box: string;
}
