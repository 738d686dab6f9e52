import { useContext, useEffect, useEffectEvent } from 'react';
import { NavigatorContext } from './navigator-context.ts';

/**
 * While `open` is true, the browser's back button and Android's back gesture call `close` instead
 * of popping the page beneath. Outside a NavigatorHost (a component drawn alone) it does nothing.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open || !navigator) return;
    const id = navigator.addCloser(() => onBack());
    return () => navigator.removeCloser(id);
  }, [open, navigator]);
}
