import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from '@mui/material';
import { useBackClose } from '../../core/navigation/use-back-close.ts';

/**
 * Asks once before a reading that looks wrong is saved, naming each thing that does ("Diastolic is
 * higher than systolic. Save anyway?"). It never refuses: a rare value can be true, and the person
 * holding the meter knows. Cancel, a tap outside, Escape and back all leave the form as it was.
 */
export function SaveAnywayDialog({
  doubts,
  onAnswer,
}: {
  /** What looks wrong, one sentence each; the dialog is open while there are any. */
  doubts: readonly string[];
  onAnswer: (save: boolean) => void;
}) {
  const open = doubts.length > 0;
  useBackClose(open, () => onAnswer(false));
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="save-anyway-question">
      <DialogContent>
        <DialogContentText id="save-anyway-question" component="div">
          {doubts.map((doubt) => (
            <p key={doubt} style={{ margin: '0 0 8px' }}>
              {doubt}
            </p>
          ))}
          <p style={{ margin: 0, fontWeight: 700 }}>Save anyway?</p>
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button sx={{ textTransform: 'none' }} onClick={() => onAnswer(false)}>
          Cancel
        </Button>
        <Button sx={{ textTransform: 'none' }} onClick={() => onAnswer(true)}>
          Save anyway
        </Button>
      </DialogActions>
    </Dialog>
  );
}
