import BluetoothIcon from '@mui/icons-material/Bluetooth';
import {
  Alert,
  Button,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { CustomButton } from '../../components/custom-button.tsx';
import type { PeripheralDevice } from '../../platform/bluetooth/types.ts';
import { noBluetoothMessage } from './meter-messages.ts';
import type { PairedMeter } from './use-meter-import.ts';

/**
 * The first step: the meters this browser already knows, one tap each, and the browser's chooser
 * for another. Without Bluetooth in the browser only the reason is shown.
 */
export function MeterStartView({
  supported,
  paired,
  message,
  onChoose,
  onRead,
}: {
  supported: boolean;
  paired: readonly PairedMeter[];
  message?: string;
  onChoose: () => void;
  onRead: (device: PeripheralDevice) => void;
}) {
  if (!supported) {
    return (
      <Stack sx={{ p: 3 }}>
        <Alert severity="info" role="alert">
          {noBluetoothMessage}
        </Alert>
      </Stack>
    );
  }
  return (
    <Stack spacing={2} sx={{ p: 3 }}>
      <Typography>
        Readings from a blood pressure monitor, blood sugar meter or scale that speaks standard Bluetooth.
        Press the Bluetooth button on your meter, then choose it.
      </Typography>
      {message && (
        <Alert severity="warning" role="alert">
          {message}
        </Alert>
      )}
      {paired.length > 0 && (
        <>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1rem' }}>
            Your meters
          </Typography>
          <List aria-label="Your meters" disablePadding>
            {paired.map(({ device, name }) => (
              <ListItem key={device.id} disablePadding>
                <ListItemButton onClick={() => onRead(device)} sx={{ minHeight: 56, borderRadius: 2 }}>
                  <ListItemIcon>
                    <BluetoothIcon />
                  </ListItemIcon>
                  <ListItemText primary={name} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </>
      )}
      {paired.length > 0 ? (
        <Button
          variant="outlined"
          size="large"
          onClick={onChoose}
          sx={{ textTransform: 'none', minHeight: 48 }}
        >
          Another meter
        </Button>
      ) : (
        <CustomButton text="Find my meter" onTap={onChoose} />
      )}
    </Stack>
  );
}
