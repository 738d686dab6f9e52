import { Dialog, type DialogProps, DialogTitle } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { dialogTitleStyle } from '../../../components/dialog-title-style.ts';
import { useBackClose } from '../../../core/navigation/use-back-close.ts';
import { AppColors } from '../../../core/utils/app-colors.ts';

/**
 * Plain white, not the theme's tinted surface, on which the grey detail lines and the red buttons
 * fall short of a readable contrast.
 */
const paperSx = { borderRadius: '10px', bgcolor: AppColors.whiteColor.css } as const;

export interface DataDialogFrameProps {
  /** The dialog's name, shown as its title line unless `untitled`. */
  title: string;
  /** A dialog that only holds the screen (work under way) is named by `title` without showing it. */
  untitled?: boolean;
  /**
   * Called on back, a tap outside and Escape. Absent, nothing closes the dialog: back waits like
   * every tap, so work under way is never left unseen.
   */
  onClose?: () => void;
  /** False for a dialog as narrow as its content. */
  fullWidth?: boolean;
  /**
   * "body" unless told: the whole dialog scrolls with the page, so on a small or zoomed screen its
   * summary is not squeezed into a little box of its own that a keyboard cannot scroll.
   */
  scroll?: DialogProps['scroll'];
  /** The content and the buttons. */
  children: ReactNode;
}

const ignore = () => undefined;

/** The frame of every dialog of "Your data": open while drawn, white paper, the settings' title. */
export function DataDialogFrame({
  title,
  untitled = false,
  onClose,
  fullWidth = true,
  scroll = 'body',
  children,
}: DataDialogFrameProps) {
  const titleId = useId();
  useBackClose(true, onClose ?? ignore);
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth={fullWidth}
      scroll={scroll}
      {...(untitled ? { 'aria-label': title } : { 'aria-labelledby': titleId })}
      slotProps={{ paper: { sx: paperSx } }}
    >
      {!untitled && (
        <DialogTitle id={titleId} style={dialogTitleStyle}>
          {title}
        </DialogTitle>
      )}
      {children}
    </Dialog>
  );
}
