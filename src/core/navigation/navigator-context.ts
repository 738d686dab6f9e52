import { createContext } from 'react';
import type { PageNavigator } from './page-navigator.ts';

export const NavigatorContext = createContext<PageNavigator | null>(null);
