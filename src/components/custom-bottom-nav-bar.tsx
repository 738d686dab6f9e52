import HomeIcon from '@mui/icons-material/Home';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { screenSize } from '../core/screen-size.ts';
import { AppColors } from '../core/utils/app-colors.ts';
import { textStyle } from './text-style.ts';

interface BarItem {
  index: number;
  label: string;
  icon: (color: string) => ReactNode;
}

// Index 2 has no item of its own: the dashboard shows the tracker for it.
const items: readonly BarItem[] = [
  { index: 0, label: 'Home', icon: (color) => <HomeIcon sx={{ color }} /> },
  { index: 1, label: 'Tracker', icon: (color) => <MonitorHeartOutlined sx={{ color }} /> },
  { index: 3, label: 'Settings', icon: (color) => <SettingsIcon sx={{ color }} /> },
];

export interface CustomBottomNavBarProps {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}

/** The dashboard's white bottom bar: Home, Tracker and Settings, the selected one in the accent red. */
export function CustomBottomNavBar({ selectedIndex, onItemTapped }: CustomBottomNavBarProps) {
  return (
    <Paper
      component="nav"
      aria-label="Pages"
      square
      elevation={8}
      sx={{
        height: screenSize.height / 10,
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'stretch',
        bgcolor: AppColors.whiteColor.css,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item) => {
        const selected = item.index === selectedIndex;
        const grey = AppColors.greyTextColor.css;
        return (
          <ButtonBase
            key={item.index}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onItemTapped(item.index)}
            // Less room at the sides on a narrow screen: at 200 % page zoom (206 CSS px) the three
            // items with 16 px each side ran past the edge and scrolled the page sideways.
            sx={{ flexDirection: 'column', gap: '2px', px: 'clamp(4px, 4vw, 16px)', borderRadius: 2 }}
          >
            {item.icon(selected ? AppColors.homeBackgroundColor.css : grey)}
            <span
              style={textStyle({
                color: selected ? AppColors.blackColor : AppColors.greyTextColor,
                fontWeight: 700,
                fontSize: 12,
              })}
            >
              {item.label}
            </span>
          </ButtonBase>
        );
      })}
    </Paper>
  );
}
