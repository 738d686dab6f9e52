import BluetoothIcon from '@mui/icons-material/Bluetooth';
import { Drawer, List, ListItem, ListItemButton, Typography } from '@mui/material';
import { textStyle } from '../../components/text-style.ts';
import { LazyModule } from '../../core/lazy-module.ts';
import { LazyView } from '../../core/lazy-view.tsx';
import { useBackClose } from '../../core/navigation/use-back-close.ts';
import { useNavigator } from '../../core/navigation/use-navigator.ts';
import { readingKind } from '../../core/readings/reading-kinds.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { bottomSheetItemsList } from '../../core/utils/data.ts';
import { fromAMeterTitle } from '../meter-import/from-a-meter-title.ts';
import { AssetImage } from '../reading-list/asset-image.tsx';
import { pushedScreens } from './pushed-screens-module.ts';

const rowText = textStyle({ color: AppColors.blackTextColor, fontWeight: 700, fontSize: 16 });

// Taking readings from a meter (the Bluetooth pairing and its screens) is no part of the first screen.
const meterScreen = new LazyModule(() => import('../meter-import/from-a-meter.tsx'));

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
  // Readings taken from a meter are shown in their kind's list, where the user can check them.
  const fromAMeter = () =>
    navigator.push(
      <LazyView
        module={meterScreen}
        render={({ FromAMeter }) => (
          <FromAMeter
            onAdded={(kind) =>
              navigator.push(
                <LazyView
                  module={pushedScreens}
                  render={(screens) => screens.detailsScreenOf(kind, readingKind(kind).title)}
                />,
              )
            }
          />
        )}
      />,
    );
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Add a reading',
          sx: {
            // Four kinds and the meter row; the rows never scroll inside the sheet.
            height: 360,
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
              <Typography sx={rowText}>{item.label}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
        <ListItem disablePadding>
          <ListItemButton onClick={fromAMeter} sx={{ gap: 2, py: 1.5 }}>
            <BluetoothIcon sx={{ width: 30, height: 30, color: AppColors.homeBackgroundColor.css }} />
            <Typography sx={rowText}>{fromAMeterTitle}</Typography>
          </ListItemButton>
        </ListItem>
      </List>
    </Drawer>
  );
}
