import ShareIcon from '@mui/icons-material/Share';
import { Fab } from '@mui/material';
import { AppColors } from '../core/utils/app-colors.ts';

const shareOrange = '#FF9800';
const margin = 16;
const size = 56;

/** How far in from the page's right edge the button reaches, in CSS pixels. */
export const shareFabReach = margin + size;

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
        right: margin,
        bottom: margin,
        width: size,
        height: size,
        bgcolor: shareOrange,
        color: AppColors.whiteColor.css,
        '&:hover': { bgcolor: shareOrange },
      }}
    >
      <ShareIcon sx={{ fontSize: 24 }} />
    </Fab>
  );
}
