import { useContext } from 'react';
import { NavigatorContext } from './navigator-context.ts';
import type { Navigation } from './page-navigator.ts';

/** The navigator of the app: push a page, pop the top one, or replace the stack by route name. */
export function useNavigator(): Navigation {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new TypeError('useNavigator() needs a NavigatorHost above it.');
  return navigator;
}
