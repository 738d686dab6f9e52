import { useState } from 'react';
import type { ReadResult } from '../../core/readings/entry-rules.ts';

/** One typed input of an entry form, with the message its last check left under it. */
export interface EntryField<T> {
  text: string;
  setText(text: string): void;
  /** The message shown under the field, from the last press of the button; null when it passed. */
  error: string | null;
  /** Reads the text, shows or clears the message, and gives the value, or undefined when it failed. */
  check(): T | undefined;
}

/**
 * Messages come only from {@link EntryField.check}, which the form runs on a press of its button, so
 * they neither appear while the user types nor vanish before the next press.
 */
export function useEntryField<T>(initialText: string, read: (text: string) => ReadResult<T>): EntryField<T> {
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string | null>(null);
  return {
    text,
    setText,
    error,
    check() {
      const result = read(text);
      setError(result.ok ? null : result.message);
      return result.ok ? result.value : undefined;
    },
  };
}

type CheckedValues<F extends readonly EntryField<unknown>[]> = {
  [K in keyof F]: F[K] extends EntryField<infer T> ? T : never;
};

/**
 * Checks every field, so that all their messages show after one press, and gives their values in
 * order, or undefined when any failed.
 */
export function checkAll<const F extends readonly EntryField<unknown>[]>(
  ...fields: F
): CheckedValues<F> | undefined {
  const values = fields.map((field) => field.check());
  if (values.some((value) => value === undefined)) return undefined;
  return values as CheckedValues<F>;
}
