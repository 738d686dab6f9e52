/** The app's private documents directory: a flat folder of files, by name. */
export interface DocumentsDirectory {
  /**
   * Creates the file or replaces its whole content; a reader sees the old content or the new (or
   * no file), never a part, also after the app died part-way. A write cut short may leave a file of
   * another name beside it. Rejects when the directory cannot be reached.
   */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; undefined when there is none. */
  readFile(name: string): Promise<Uint8Array | undefined>;
  /** The names of the files in it, in no particular order. */
  list(): Promise<string[]>;
  /** Removes the file; does nothing when there is none. */
  delete(name: string): Promise<void>;
}
