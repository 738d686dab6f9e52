import { Button, DialogActions, DialogContent, Stack, Typography } from '@mui/material';
import { textStyle } from '../../../components/text-style.ts';
import type { BackupSummary } from '../../../core/backup/backup-summary.ts';
import type { RestoreMode } from '../../../core/backup/restore-readings.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';
import { DataDialogFrame } from '../frame/data-dialog-frame.tsx';

const kindStyle = textStyle({ color: AppColors.blackTextColor, fontWeight: 600, fontSize: 15 });
const detailStyle = textStyle({ color: AppColors.greyTextColor, fontSize: 14 });
const accent = AppColors.homeBackgroundColor.css;

interface RestoreConfirmDialogProps {
  title: string;
  summary: BackupSummary;
  /** A copy saved before a restore is put back whole: it offers Replace only. */
  modes: readonly RestoreMode[];
  onChoice: (mode: RestoreMode | undefined) => void;
}

/** What a checked backup holds, per kind, and how to restore it. */
export function RestoreConfirmDialog({ title, summary, modes, onChoice }: RestoreConfirmDialogProps) {
  const cancel = () => onChoice(undefined);
  return (
    <DataDialogFrame title={title} onClose={cancel}>
      <DialogContent>
        <Stack component="ul" spacing={1.25} sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {summary.kinds.map((kind) => (
            <li key={kind.label}>
              <Typography style={kindStyle}>{kind.label}</Typography>
              <Typography style={detailStyle}>{kind.text}</Typography>
            </li>
          ))}
          <li>
            <Typography style={kindStyle}>Units</Typography>
            <Typography style={detailStyle}>{summary.units}</Typography>
          </li>
        </Stack>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2 }}>
        {modes.includes('add') && (
          <Button
            variant="contained"
            onClick={() => onChoice('add')}
            sx={{ bgcolor: accent, borderRadius: '20px' }}
          >
            Add to my readings
          </Button>
        )}
        {modes.includes('replace') && (
          <Button
            // Alone (an undo), it is the dialog's one answer and looks it.
            variant={modes.includes('add') ? 'outlined' : 'contained'}
            onClick={() => onChoice('replace')}
            sx={
              modes.includes('add')
                ? { color: accent, borderColor: accent, borderRadius: '20px', ml: '0 !important' }
                : { bgcolor: accent, borderRadius: '20px', ml: '0 !important' }
            }
          >
            Replace my readings
          </Button>
        )}
        <Button onClick={cancel} sx={{ color: AppColors.greyTextColor.css, ml: '0 !important' }}>
          Cancel
        </Button>
      </DialogActions>
    </DataDialogFrame>
  );
}
