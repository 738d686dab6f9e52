import WarningAmber from '@mui/icons-material/WarningAmber';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, Typography } from '@mui/material';
import { useId } from 'react';
import { textStyle } from '../../components/text-style.ts';
import type { RangeNotice } from '../../core/ranges/range-texts.ts';
import { AppColors } from '../../core/utils/app-colors.ts';

const titleStyle = textStyle({ color: AppColors.blackTextColor, fontWeight: 700, fontSize: 18 });
const bodyStyle = textStyle({ color: AppColors.blackTextColor, fontSize: 16 });

/**
 * What to do about a reading just saved that needs acting on. The reading is stored before this
 * shows; closing it, in any way, goes on as a save always does.
 */
export function RangeNoticeDialog({ notice, onClose }: { notice: RangeNotice; onClose(): void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open
      onClose={onClose}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper: { sx: { borderRadius: '10px', bgcolor: AppColors.whiteColor.css } } }}
    >
      <DialogTitle id={titleId} style={titleStyle}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <WarningAmber sx={{ color: AppColors.homeBackgroundColor.css }} aria-hidden />
          <span>{notice.title}</span>
        </Stack>
      </DialogTitle>
      <DialogContent>
        <Typography id={textId} style={bodyStyle}>
          {notice.text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          onClick={onClose}
          autoFocus
          sx={{ color: AppColors.homeBackgroundColor.css, fontWeight: 700, textTransform: 'none' }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
