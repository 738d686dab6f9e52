import type { TovelKey } from '../binary/frame.ts';
import { BoxBaseImpl } from './box-base-impl.ts';

/** A box whose values are all in memory and read synchronously. */
export class BoxImpl<E> extends BoxBaseImpl<E> {
  get(key: TovelKey): E | undefined;
  get(key: TovelKey, defaultValue: E): E;
  get(key: TovelKey, defaultValue?: E): E | undefined {
    this.checkOpen();
    const value = this.keystore.getValue(key);
    return value === undefined ? defaultValue : value;
  }

  get values(): E[] {
    this.checkOpen();
    return this.keystore.getValues();
  }
}
