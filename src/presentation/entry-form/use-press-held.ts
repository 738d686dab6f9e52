import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether a finger or mouse button that went down on an element is still down; `onPointerDown` goes
 * on the element. The press counts as held until its release has delivered its click, so a screen
 * that swaps the element for another once the press ends still sends that click to the first one. A
 * press the browser takes over (a scroll) ends at once.
 */
export function usePressHeld(): { held: boolean; onPointerDown: () => void } {
  const [held, setHeld] = useState(false);
  const endPress = useRef<() => void>(undefined);

  const onPointerDown = useCallback(() => {
    endPress.current?.();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = () => {
      document.removeEventListener('pointerup', release, true);
      document.removeEventListener('pointercancel', cancel, true);
    };
    function release() {
      stopListening();
      // A mouse button's click is dispatched in the same task as its release, so before this timer.
      timer = setTimeout(() => setHeld(false), 0);
    }
    function cancel() {
      stopListening();
      setHeld(false);
    }
    // On the document: the press may end outside the element.
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', cancel, true);
    endPress.current = () => {
      stopListening();
      clearTimeout(timer);
    };
    setHeld(true);
  }, []);

  useEffect(() => () => endPress.current?.(), []);
  return { held, onPointerDown };
}
