/**
 * The names of the app's routes. The app root binds each to its page; only the splash screen's move
 * to the dashboard navigates by name, and it replaces the whole stack.
 */
export const AppRoute = Object.freeze({
  splash: '/',
  home: '/home',
  setting: '/setting',
  tracker: '/tracker',
  dashboard: '/dashboard',
});
