import { useContext, useEffect, useRef, useState } from 'react';
import { CustomSnackbar } from '../../components/custom-snackbar.tsx';
import { useNavigator } from '../../core/navigation/use-navigator.ts';
import type { RangeNotice } from '../../core/ranges/range-texts.ts';
import { isStorageFullError, storageFullMessage } from '../../core/utils/storage-full.ts';
import { AdService } from '../../services/ad-service.ts';
import { storagePersistence } from '../../services/storage-persistence.ts';
import { DrawnAhead } from './drawn-ahead.ts';
import type { EntryBox } from './entry-form-props.ts';

export interface EntrySave<R> {
  /** Writes `record` under `key` once; presses while a write is pending start nothing. */
  save(key: number, record: R): void;
  /** What the user is told after a write failed, until the next press; undefined otherwise. */
  failure: string | undefined;
  /** True from a press until its write has ended, so the button can show that it is at work. */
  pending: boolean;
  /** What a new reading just stored calls for, until the user has read it; then the form closes. */
  notice: RangeNotice | undefined;
  /** Closes the notice and the form, as a save without one does. */
  dismissNotice(): void;
}

const saveFailedMessage = 'The reading was not saved. Please try again.';

/**
 * The save sequence and the advertisement slot that every entry form shares. The form owns one
 * `AdService`: it starts loading when the form opens, shows its ad after a new reading is written and
 * releases it when the form closes. A write that completes after the form has closed (the user went
 * back while it was pending) touches nothing: the form is gone, and popping then would close whatever
 * page lies beneath it.
 */
export function useEntrySave<R>(
  mode: 'add' | 'edit',
  box: EntryBox<R>,
  noticeOf: (record: R) => RangeNotice | undefined = () => undefined,
): EntrySave<R> {
  const navigator = useNavigator();
  const [adService] = useState(() => new AdService());
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // The ref turns presses away at once; the state only draws the busy button.
  const pending = useRef(false);
  const [shownPending, setShownPending] = useState(false);
  const [notice, setNotice] = useState<RangeNotice>();
  const open = useRef(false);
  const drawnAhead = useContext(DrawnAhead);

  useEffect(() => {
    if (drawnAhead) return;
    open.current = true;
    adService.loadInterstitialAd();
    return () => {
      open.current = false;
      adService.disposeAd();
    };
  }, [adService, drawnAhead]);

  const save = (key: number, record: R) => {
    if (pending.current) return;
    pending.current = true;
    setShownPending(true);
    setFailure(undefined);
    box.put(key, record).then(
      () => {
        void storagePersistence.afterReadingSaved();
        if (!open.current) return;
        if (mode === 'add') {
          // The reading is stored already: the notice holds back only the banner and the closing.
          // No advertisement follows a reading that needs acting on.
          const called = noticeOf(record);
          if (called) return setNotice(called);
          CustomSnackbar.show('Item Added Successfully');
          adService.showInterstitialAd();
        } else {
          CustomSnackbar.show('Item Updated Successfully');
        }
        navigator.pop();
      },
      (error: unknown) => {
        console.error('The reading was not saved:', error);
        pending.current = false;
        if (!open.current) return;
        setShownPending(false);
        setFailure(isStorageFullError(error) ? storageFullMessage : saveFailedMessage);
      },
    );
  };

  const dismissNotice = () => {
    setNotice(undefined);
    CustomSnackbar.show('Item Added Successfully');
    navigator.pop();
  };

  return { save, failure, pending: shownPending, notice, dismissNotice };
}
