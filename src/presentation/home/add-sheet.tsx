import { Drawer, List, ListItem, ListItemButton, Typography } from '@mui/material';
import { textStyle } from '../../components/text-style.ts';
import { LazyView } from '../../core/lazy-view.tsx';
import { useBackClose } from '../../core/navigation/use-back-close.ts';
import { useNavigator } from '../../core/navigation/use-navigator.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { bottomSheetItemsList } from '../../core/utils/data.ts';
import { AssetImage } from '../reading-list/asset-image.tsx';
import { pushedScreens } from './pushed-screens-module.ts';

export interface AddSheetProps {
  open: boolean;
  onClose(): void;
}

/**
 * The sheet from which a reading of any kind is added. A row opens its entry form over the sheet
 * and leaves the sheet open, so it shows again when the form closes, until the user dismisses it.
 */
export function AddSheet({ open, onClose }: AddSheetProps) {
  const navigator = useNavigator();
  useBackClose(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Add a reading',
          sx: {
            height: 300,
            bgcolor: AppColors.whiteColor.css,
            backgroundImage: 'none',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          },
        },
      }}
    >
      <List sx={{ py: 2 }}>
        {bottomSheetItemsList.map((item) => (
          <ListItem key={item.kind} disablePadding>
            <ListItemButton
              onClick={() =>
                navigator.push(
                  <LazyView module={pushedScreens} render={(screens) => screens.addFormOf(item.kind)} />,
                )
              }
              sx={{ gap: 2, py: 1.5 }}
            >
              <AssetImage path={item.image} size={30} />
              <Typography sx={textStyle({ color: AppColors.blackTextColor, fontWeight: 700, fontSize: 16 })}>
                {item.label}
              </Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
