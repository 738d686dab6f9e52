import ShareIcon from '@mui/icons-material/Share';
import { Fab } from '@mui/material';
import { AppColors } from '../core/utils/app-colors.ts';

const shareOrange = '#FF9800';

/**
 * The orange floating share button at the bottom right of a page that shares its screenshot. It
 * keeps its colour under a pointer: on a phone a hover state only sticks after a tap.
 */
export function ShareFab({ onClick }: { onClick: () => void }) {
  return (
    <Fab
      aria-label="Share"
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        bgcolor: shareOrange,
        color: AppColors.whiteColor.css,
        '&:hover': { bgcolor: shareOrange },
      }}
    >
      <ShareIcon sx={{ fontSize: 24 }} />
    </Fab>
  );
}
