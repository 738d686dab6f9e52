/** A file the user chose; its bytes are read only when asked, so a huge file can be refused by size first. */
export interface PickedFile {
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

/** The platform's file chooser (Android: Files, Drive, Downloads…). */
export interface FilePicker {
  /**
   * Lets the user choose one file of the given kinds (extensions such as ".zip" or media types);
   * undefined when the chooser was dismissed.
   */
  pickFile(accept: readonly string[]): Promise<PickedFile | undefined>;
}
