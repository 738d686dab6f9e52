import FolderOpen from '@mui/icons-material/FolderOpen';
import History from '@mui/icons-material/History';
import { CircularProgress, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { PreRestoreCopy } from '../../../core/backup/pre-restore-copies.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';
import { DataDialogFrame } from '../frame/data-dialog-frame.tsx';
import { restoreTitle } from './restore-messages.ts';

const accent = AppColors.homeBackgroundColor.css;

interface RestoreSourceDialogProps {
  /** Undefined while they are being listed: a busy line stands in their place. */
  copies: readonly PreRestoreCopy[] | undefined;
  /** The copy chosen, "file" for a file of the user's, or undefined when dismissed. */
  onChoice: (choice: PreRestoreCopy | 'file' | undefined) => void;
}

/** Where to restore from: a backup file, or one of the copies saved before earlier restores. */
export function RestoreSourceDialog({ copies, onChoice }: RestoreSourceDialogProps) {
  const cancel = () => onChoice(undefined);
  return (
    <DataDialogFrame title={restoreTitle} onClose={cancel}>
      <List sx={{ pt: 0, pb: 1 }}>
        <ListItem disablePadding>
          <ListItemButton onClick={() => onChoice('file')} sx={{ px: 3 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <FolderOpen sx={{ color: accent }} />
            </ListItemIcon>
            <ListItemText primary="Choose a file…" />
          </ListItemButton>
        </ListItem>
        {copies === undefined && (
          <ListItem sx={{ px: 3 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              {/* The line says it; the spinner only shows it. */}
              <CircularProgress size={20} aria-hidden sx={{ color: accent }} />
            </ListItemIcon>
            <ListItemText role="status" primary="Looking for earlier copies…" />
          </ListItem>
        )}
        {copies?.map((copy) => (
          <ListItem key={copy.fileName} disablePadding>
            <ListItemButton onClick={() => onChoice(copy)} sx={{ px: 3 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <History sx={{ color: accent }} />
              </ListItemIcon>
              <ListItemText primary={copy.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </DataDialogFrame>
  );
}
