import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { CustomBottomNavBar } from '../../components/custom-bottom-nav-bar.tsx';
import { DamageNoticeDialog } from '../../components/damage-notice-dialog.tsx';
import { LazyView } from '../../core/lazy-view.tsx';
import { screenSize, useWindowSize } from '../../core/screen-size.ts';
import { afterNextPaint } from '../../core/utils/after-next-paint.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { preloadIdleModules } from '../../core/utils/idle-modules.ts';
import { platform } from '../../platform/platform.ts';
import type { SharedArrival } from '../../platform/shared-files/types.ts';
import { HomeScreen } from '../home/home-screen.tsx';
import { pushedScreens } from '../home/pushed-screens-module.ts';
import { chartWarmUp, settingsPage, trackerAhead, trackerPage } from './dashboard-pages.ts';
import { ScreenWarmUps } from './screen-warm-ups.tsx';
import { StartUpNotices } from './start-up-notices.tsx';
import { isTrackerIndex, useTrackerAhead } from './tracker-ahead.tsx';
import { whenIdle } from './when-idle.ts';

/** The modules of the screens after the first, loaded (fetched and run) once the dashboard is idle. */
const laterScreens = [trackerPage, settingsPage, pushedScreens] as const;

/**
 * Loads the later screens; once they are there, the home page's lists are sorted ahead, the
 * tracker's chart drawn once off the page and its first view selected, each in an idle moment of
 * its own, and then `onWarm` is called.
 */
function loadLaterScreens(onWarm: () => void): () => void {
  let stopSorting = () => {};
  let stopWarmUp = () => {};
  let stopped = false;
  for (const screen of laterScreens) {
    screen.load().catch((error: unknown) => console.error('A screen could not be loaded yet.', error));
  }
  pushedScreens.load().then(
    (screens) => {
      if (!stopped) stopSorting = screens.sortListsWhenIdle();
    },
    () => undefined,
  );
  Promise.all([chartWarmUp.load(), trackerAhead.load()]).then(
    ([{ warmUpChart }, { selectFirstView }]) => {
      if (stopped) return;
      stopWarmUp = whenIdle(() => {
        warmUpChart().then(
          () => {
            if (stopped) return;
            stopWarmUp = whenIdle(() => {
              selectFirstView();
              onWarm();
            });
          },
          () => undefined,
        );
      });
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stopSorting();
    stopWarmUp();
  };
}

function pageFor(selectedIndex: number, arrival: SharedArrival | undefined) {
  // A key per index: a tab switch discards the page left behind, state and all, and the page
  // chosen is created afresh, so it reloads its settings and data each time it is shown.
  if (selectedIndex === 0) return <HomeScreen key={0} />;
  if (selectedIndex === 3) {
    return (
      <LazyView
        key={3}
        module={settingsPage}
        render={({ SettingScreen }) => <SettingScreen arrival={arrival} />}
      />
    );
  }
  if (!isTrackerIndex(selectedIndex)) return null;
  return (
    <LazyView key={selectedIndex} module={trackerPage} render={({ TrackerScreen }) => <TrackerScreen />} />
  );
}

/** The app's main frame: one page at a time above the bottom bar. */
export function DashboardScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A file shared to the app opens in "Your data", once: a later visit to settings starts afresh.
  const [arrival, setArrival] = useState<SharedArrival>();
  const { height, width } = useWindowSize();
  const [warm, setWarm] = useState(false);
  const tracker = useTrackerAhead(selectedIndex, warm, `${width}x${height}`);
  // Written before the children draw, so the page and the bar size themselves from this very size.
  screenSize.height = height;
  screenSize.width = width;

  const _onItemTapped = (index: number) => {
    setArrival(undefined);
    tracker.tapped(index);
    setSelectedIndex(index);
  };

  useEffect(() => {
    let current = true;
    platform.sharedFiles.take().then(
      (taken) => {
        if (!current || taken === undefined) return;
        setArrival(taken);
        setSelectedIndex(3);
      },
      (error: unknown) => console.warn('The shared file could not be taken.', error),
    );
    return () => {
      current = false;
    };
  }, []);

  // Once the first frame is painted and the page is idle, the tracker's chunks (the chart library
  // above all) are fetched, not run, and the other screens' modules loaded: a first tap on a tab, a
  // card or a sheet row then waits for no file.
  useEffect(() => {
    let cancelIdle = () => {};
    let stopLoading = () => {};
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(() => {
        preloadIdleModules();
        stopLoading = loadLaterScreens(() => setWarm(true));
      });
    });
    return () => {
      cancelPaint();
      cancelIdle();
      stopLoading();
    };
  }, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.whiteColor.css }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {tracker.shown ? null : pageFor(selectedIndex, arrival)}
        {tracker.layer}
      </Box>
      <CustomBottomNavBar selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
      {/* The first page after start-up tells of damage the store found while opening the boxes. */}
      <DamageNoticeDialog />
      <StartUpNotices />
      <ScreenWarmUps />
    </Box>
  );
}
