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

/**
 * The paper's margin: the usual 32 px on a phone, less on a narrow screen, where at 200 % page zoom
 * (206 CSS px) 32 px each side left the summary under 150 px and a word a line.
 */
const margin = 'clamp(8px, 8vw, 32px)';
// Doubled: the dialog's own margin and width for a page-scrolling paper come with two classes.
const fullWidthSx = { '&&': { m: margin, width: `calc(100% - 2 * ${margin})`, maxWidth: 600 } } as const;
const fitSx = { '&&': { m: margin } } as const;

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
      slotProps={{ paper: { sx: fullWidth ? { ...paperSx, ...fullWidthSx } : { ...paperSx, ...fitSx } } }}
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
