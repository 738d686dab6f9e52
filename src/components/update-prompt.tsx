import { useRegisterSW } from 'virtual:pwa-register/react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

/**
 * Registers the offline service worker and, when a newer version of the app has been deployed, offers to
 * switch to it. The switch waits for the user's tap so that a reading being typed is never reloaded away.
 */
export function UpdatePrompt() {
  const {
    needRefresh: [needRefresh, setNeedRefresh],
    updateServiceWorker,
  } = useRegisterSW({
    onRegisterError: (error: unknown) => console.log('Service worker registration failed:', error),
  });
  return (
    <Snackbar
      open={needRefresh}
      message="A new version of Quorvel is ready."
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      action={
        <>
          <Button color="inherit" size="small" onClick={() => setNeedRefresh(false)}>
            Later
          </Button>
          {/* White on the banner's dark grey: the theme's accent colours are too faint on it to read. */}
          <Button
            color="inherit"
            size="small"
            sx={{ fontWeight: 700 }}
            onClick={() => void updateServiceWorker(true)}
          >
            Reload
          </Button>
        </>
      }
    />
  );
}
