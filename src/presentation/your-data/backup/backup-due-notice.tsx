import CloudUpload from '@mui/icons-material/CloudUpload';
import { Box, Button, Paper, Stack, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { textStyle } from '../../../components/text-style.ts';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import {
  backupNoticeDue,
  readBackupNoticeState,
  saveBackupNoticeLater,
} from '../../../core/backup/backup-notice.ts';
import { boxNames } from '../../../core/boxes.ts';
import { LazyModule } from '../../../core/lazy-module.ts';
import { LazyView } from '../../../core/lazy-view.tsx';
import { readingKind, readingKinds } from '../../../core/readings/reading-kinds.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';

const accent = AppColors.homeBackgroundColor.css;
const textStyles = textStyle({ color: AppColors.blackTextColor, fontSize: 15, fontWeight: 500 });

export const backupDueText = 'Your readings are only on this phone. Back up now';

// The backup's own code (the zip writer, the encryption, its dialogs) is no part of Home's first
// screen: it is fetched once the notice shows, well before "Back up" can be tapped.
const backUpRunner = new LazyModule(() => import('./back-up-runner.tsx'));

/**
 * Home's small notice when a backup is due (see `backupNoticeDue`): "Back up" runs the backup
 * flow where the user is, "Later" puts it off for a week. Worked out at every draw of Home, which
 * draws again as readings are added, so the twentieth reading brings it at once.
 */
export function BackupDueNotice({ environment }: { environment: BackupEnvironment }) {
  const [, redraw] = useState(0);
  const [starts, setStarts] = useState(0);
  const settings = () => environment.store.box<unknown>(boxNames.settings);
  const textId = useId();
  const readings = readingKinds.reduce((sum, kind) => {
    const { boxName, type } = readingKind(kind);
    return sum + environment.store.box(boxName, type).length;
  }, 0);
  const due = backupNoticeDue(readBackupNoticeState(settings(), readings), environment.now());
  useEffect(() => {
    if (due)
      backUpRunner
        .load()
        .catch((error: unknown) => console.warn('The backup could not be loaded yet.', error));
  }, [due]);

  const later = () => {
    saveBackupNoticeLater(settings(), environment.now()).then(
      () => redraw((count) => count + 1),
      (error: unknown) => console.warn('"Later" on the backup notice was not kept.', error),
    );
  };

  return (
    <>
      {due && (
        <Paper
          role="region"
          aria-labelledby={textId}
          variant="outlined"
          sx={{
            mx: 2,
            mb: 2,
            p: 1.5,
            borderRadius: '10px',
            borderColor: accent,
            bgcolor: AppColors.whiteColor.css,
          }}
        >
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
            <CloudUpload sx={{ color: accent, mt: 0.25 }} aria-hidden />
            <Typography
              id={textId}
              style={textStyles}
              sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
            >
              {backupDueText}
            </Typography>
          </Stack>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
            <Button onClick={later} sx={{ textTransform: 'none', color: accent }}>
              Later
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={() => setStarts((count) => count + 1)}
              sx={{ textTransform: 'none', bgcolor: accent }}
            >
              Back up
            </Button>
          </Box>
        </Paper>
      )}
      {starts > 0 && (
        <LazyView
          module={backUpRunner}
          render={({ BackUpRunner }) => (
            <BackUpRunner
              environment={environment}
              starts={starts}
              onDone={() => redraw((count) => count + 1)}
            />
          )}
        />
      )}
    </>
  );
}
