import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { CustomSnackbar } from '../../components/custom-snackbar.tsx';
import { useBackClose } from '../../core/navigation/use-back-close.ts';
import { isStorageFullError } from '../../core/utils/storage-full.ts';
import type { ReadingListBox } from './reading-list-kind.ts';

const deleteStorageFullMessage =
  "Your phone's storage is full, so the reading could not be deleted. Free some space, then try again.";
const deleteFailedMessage = 'The reading could not be deleted. Please try again.';

interface PendingQuestion {
  key: number;
  answer: (confirmed: boolean) => void;
}

export interface ConfirmDelete {
  /**
   * Asks in a dialog whether to delete the reading under `key`; "Delete" starts the deletion and
   * gives true, "Cancel" or closing the dialog any other way gives false.
   */
  _confirmDelete(key: number): Promise<boolean>;
  /** The dialog, drawn by the list while a question is open. */
  dialog: ReactNode;
}

export function useConfirmDelete(box: ReadingListBox, question: string): ConfirmDelete {
  const [pending, setPending] = useState<PendingQuestion | null>(null);
  // The question being answered, so that a second answer (a double tap) is not acted on twice.
  const open = useRef<PendingQuestion | null>(null);

  const close = (confirmed: boolean) => {
    const current = open.current;
    if (!current) return;
    open.current = null;
    setPending(null);
    if (confirmed) {
      // Not waited for: the dialog closes at once, and a failed delete has left the reading in the
      // box, which the list goes on showing; the banner says why it is still there.
      box.delete(current.key).catch((error: unknown) => {
        console.warn(`Deleting the reading ${current.key} failed; it stays.`, error);
        CustomSnackbar.show(isStorageFullError(error) ? deleteStorageFullMessage : deleteFailedMessage);
      });
    }
    current.answer(confirmed);
  };
  useBackClose(pending !== null, () => close(false));

  const _confirmDelete = useCallback(
    (key: number) =>
      new Promise<boolean>((answer) => {
        open.current?.answer(false);
        const next = { key, answer };
        open.current = next;
        setPending(next);
      }),
    [],
  );

  const dialog = (
    <Dialog
      open={pending !== null}
      onClose={() => close(false)}
      aria-labelledby="delete-dialog-title"
      aria-describedby="delete-dialog-question"
    >
      <DialogTitle id="delete-dialog-title">Delete</DialogTitle>
      <DialogContent>
        <DialogContentText id="delete-dialog-question">{question}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={() => close(false)}>
          Cancel
        </Button>
        <Button sx={{ textTransform: 'none' }} color="error" onClick={() => close(true)}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );

  return { _confirmDelete, dialog };
}
