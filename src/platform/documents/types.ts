/** The app's private documents directory. */
export interface DocumentsDirectory {
  /** Creates the file or replaces its whole content. Rejects when the directory cannot be reached. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
}
