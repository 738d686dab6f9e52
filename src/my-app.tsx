import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from './app-theme.ts';
import { UpdatePrompt } from './components/update-prompt.tsx';
import { LazyView } from './core/lazy-view.tsx';
import { NavigatorHost } from './core/navigation/navigator-host.tsx';
import type { Route } from './core/navigation/page-navigator.ts';
import { AppRoute } from './core/routes.ts';
import { settingsPage, trackerPage } from './presentation/dashboard/dashboard-pages.ts';
import { DashboardScreen } from './presentation/dashboard/dashboard-screen.tsx';
import { HomeScreen } from './presentation/home/home-screen.tsx';
import { SplashScreen } from './presentation/splash/splash-screen.tsx';

/** The named routes; each builds a fresh page. */
export const appPages: readonly Route[] = [
  { name: AppRoute.splash, build: () => <SplashScreen /> },
  { name: AppRoute.home, build: () => <HomeScreen /> },
  {
    name: AppRoute.setting,
    build: () => <LazyView module={settingsPage} render={({ SettingScreen }) => <SettingScreen />} />,
  },
  {
    name: AppRoute.tracker,
    build: () => <LazyView module={trackerPage} render={({ TrackerScreen }) => <TrackerScreen />} />,
  },
  { name: AppRoute.dashboard, build: () => <DashboardScreen /> },
];

const theme = createAppTheme();

/** The app root: theme, routes, and the first route, the splash screen. */
export function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost routes={appPages} initialRoute={AppRoute.splash} />
      <UpdatePrompt />
    </ThemeProvider>
  );
}
