import FolderOpen from '@mui/icons-material/FolderOpen';
import History from '@mui/icons-material/History';
import {
  Dialog,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import type { PreRestoreCopy } from '../../core/backup/restore-safety.ts';
import { useBackClose } from '../../core/navigation/use-back-close.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { dialogPaperSx } from './dialog-paper.ts';
import { dialogTitleStyle } from './dialog-title-style.ts';

const accent = AppColors.homeBackgroundColor.css;

interface RestoreSourceDialogProps {
  copies: readonly PreRestoreCopy[];
  /** The copy chosen, "file" for a file of the user's, or undefined when dismissed. */
  onChoice: (choice: PreRestoreCopy | 'file' | undefined) => void;
}

/** Where to restore from: a backup file, or one of the copies saved before earlier restores. */
export function RestoreSourceDialog({ copies, onChoice }: RestoreSourceDialogProps) {
  const cancel = () => onChoice(undefined);
  useBackClose(true, cancel);
  return (
    <Dialog
      open
      onClose={cancel}
      fullWidth
      aria-labelledby="restore-source-title"
      slotProps={{ paper: { sx: dialogPaperSx } }}
    >
      <DialogTitle id="restore-source-title" style={dialogTitleStyle}>
        Restore from backup
      </DialogTitle>
      <List sx={{ pt: 0, pb: 1 }}>
        <ListItem disablePadding>
          <ListItemButton onClick={() => onChoice('file')} sx={{ px: 3 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <FolderOpen sx={{ color: accent }} />
            </ListItemIcon>
            <ListItemText primary="Choose a file…" />
          </ListItemButton>
        </ListItem>
        {copies.map((copy) => (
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
    </Dialog>
  );
}
