import { ListItem, ListItemButton, ListItemIcon } from '@mui/material';
import type { ReactNode } from 'react';

interface SettingRowProps {
  icon: ReactNode;
  label: ReactNode;
  trailing: ReactNode;
  /** Rows without an action are plain list items, not buttons, so they are not announced as tappable. */
  onClick?: () => void;
}

// Where the label and its value do not fit side by side (200 % page zoom: 206 CSS px), the value goes
// under the label, at the right, rather than pushing the row past the screen's edge.
const rowSx = { px: 0, minHeight: 56, gap: 2, flexWrap: 'wrap', rowGap: 0 } as const;

export function SettingRow({ icon, label, trailing, onClick }: SettingRowProps) {
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 0 }}>{icon}</ListItemIcon>
      <span style={{ flex: '1 1 7em', minWidth: 0, overflowWrap: 'anywhere' }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginLeft: 'auto' }}>{trailing}</span>
    </>
  );
  if (!onClick) {
    return (
      <ListItem disablePadding sx={rowSx}>
        {content}
      </ListItem>
    );
  }
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={rowSx}>
        {content}
      </ListItemButton>
    </ListItem>
  );
}
