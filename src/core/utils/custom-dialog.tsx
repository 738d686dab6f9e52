import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { AppColors } from './app-colors.ts';
import { Utility } from './utility.ts';

/** A page that can show a dialog over itself. */
export interface DialogHost {
  showDialog(dialog: ReactNode): void;
}

export interface CustomDialogProps {
  title: string;
  description: string;
  url: string;
}

/**
 * The required-update dialog, in the theme's Lato. It has no way to close: neither a tap outside nor
 * Escape does, and "Update" leaves it open, so whoever comes back to the app without updating finds it again.
 */
export function CustomDialog({ title, description, url }: CustomDialogProps) {
  return (
    <Dialog open aria-labelledby="update-dialog-title" aria-describedby="update-dialog-body">
      <DialogTitle
        id="update-dialog-title"
        sx={{ color: AppColors.blackColor.css, fontWeight: 700, fontSize: 20 }}
      >
        {title}
      </DialogTitle>
      <DialogContent id="update-dialog-body">
        <p style={{ color: AppColors.greyTextColor.css, fontWeight: 700, fontSize: 14, margin: 0 }}>
          {description}
        </p>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <ButtonBase
          focusRipple
          // A failed launch ends in the report of uncaught errors; the dialog stays as it is.
          onClick={() => void Utility.launchAnyUrl(url)}
          sx={{
            width: 120,
            height: 40,
            borderRadius: '20px',
            overflow: 'hidden',
            // A button does not take the page's font by itself.
            font: 'inherit',
            backgroundColor: AppColors.homeBackgroundColor.css,
          }}
        >
          <span style={{ color: AppColors.whiteColor.css, fontWeight: 700, fontSize: 16 }}>Update</span>
        </ButtonBase>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the update dialog over the host page. */
CustomDialog.show = (host: DialogHost, title: string, description: string, url: string): void => {
  host.showDialog(<CustomDialog title={title} description={description} url={url} />);
};
