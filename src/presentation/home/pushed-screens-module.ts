import { LazyModule } from '../../core/lazy-module.ts';

/**
 * The screens the home page pushes (each kind's details screen and entry forms, with their lists
 * and fields), in a chunk of their own: none of it is needed for the first screen. The dashboard
 * loads it once it is idle, so a tap on a card or a sheet row finds it there.
 */
export const pushedScreens = new LazyModule(() => import('./pushed-screens.tsx'));
