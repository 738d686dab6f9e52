import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { CustomBottomNavBar } from '../../components/custom-bottom-nav-bar.tsx';
import { DamageNoticeDialog } from '../../components/damage-notice-dialog.tsx';
import { screenSize, useWindowSize } from '../../core/screen-size.ts';
import { afterNextPaint } from '../../core/utils/after-next-paint.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { preloadIdleModules } from '../../core/utils/idle-modules.ts';
import { platform } from '../../platform/platform.ts';
import type { SharedArrival } from '../../platform/shared-files/types.ts';
import { HomeScreen } from '../home/home-screen.tsx';
import { SettingScreen } from '../settings/setting-screen.tsx';
import { TrackerScreen } from '../tracker/tracker-screen.tsx';
import { InterruptedImportNotice } from '../your-data/import/interrupted-import-notice.tsx';
import { InterruptedRestoreNotice } from '../your-data/restore/interrupted-restore-notice.tsx';
import { whenIdle } from './when-idle.ts';

/** 0 is home, 3 is settings, and any other index the tracker. */
function pageFor(selectedIndex: number, arrival: SharedArrival | undefined) {
  // A key per index: a tab switch discards the page left behind, state and all, and the page
  // chosen is created afresh, so it reloads its settings and data each time it is shown.
  if (selectedIndex === 0) return <HomeScreen key={0} />;
  if (selectedIndex === 3) return <SettingScreen key={3} arrival={arrival} />;
  return <TrackerScreen key={selectedIndex} />;
}

/** The app's main frame: one page at a time above the bottom bar. */
export function DashboardScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A file shared to the app opens in "Your data", once: a later visit to settings starts afresh.
  const [arrival, setArrival] = useState<SharedArrival>();
  const { height, width } = useWindowSize();
  // Written before the children draw, so the page and the bar size themselves from this very size.
  screenSize.height = height;
  screenSize.width = width;

  const _onItemTapped = (index: number) => {
    setArrival(undefined);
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

  // The tracker's chunks (the chart library above all) are fetched, not run, once the first frame
  // is painted and the page is idle: a first tap on its tab then waits for no file.
  useEffect(() => {
    let cancelIdle = () => {};
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(preloadIdleModules);
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.whiteColor.css }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{pageFor(selectedIndex, arrival)}</Box>
      <CustomBottomNavBar selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
      {/* The first page after start-up tells of damage the store found while opening the boxes. */}
      <DamageNoticeDialog />
      <InterruptedRestoreNotice />
      <InterruptedImportNotice />
    </Box>
  );
}
