import { CircularProgress, DialogContent, Stack, Typography } from '@mui/material';
import { textStyle } from '../../../components/text-style.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';
import { DataDialogFrame } from './data-dialog-frame.tsx';

const bodyStyle = textStyle({ color: AppColors.blackTextColor, fontSize: 16 });

/** Holds the screen while a backup or restore runs: it has no way to close, so nothing interleaves. */
export function BusyDialog({ text }: { text: string }) {
  // Back must not pop the page from under a restore half-way through: the frame has no way to close.
  return (
    <DataDialogFrame title={text} untitled fullWidth={false}>
      <DialogContent>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <CircularProgress size={28} sx={{ color: AppColors.homeBackgroundColor.css }} />
          <Typography style={bodyStyle}>{text}</Typography>
        </Stack>
      </DialogContent>
    </DataDialogFrame>
  );
}
