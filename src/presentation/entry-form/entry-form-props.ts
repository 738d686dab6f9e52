/**
 * How an entry form is opened: "add" with nothing else, or "edit" with the reading to change and its
 * key in its box (the list passes the reading's `id`).
 */
export type EntryFormProps<R> = { mode: 'add' } | { mode: 'edit'; record: R; recordKey: number };

/** The fields every reading has, besides its values. */
export interface ReadingBase {
  date: Date;
  time: string;
  note: string;
  id: number;
}

/** What a form needs of its reading box: whether a key is taken, and the write. */
export interface EntryBox<R> {
  containsKey(key: number): boolean;
  put(key: number, value: R): Promise<void>;
}
