import { type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

/**
 * Dialogs, sheets and menus opened from a page are drawn inside that page's layer rather than at the
 * end of the document. A sheet left open under a pushed page therefore stays beneath it (and shows
 * again when that page pops), and a covered page's dialog cannot pull the focus away from the page
 * above it.
 */
function layerTheme(outer: Theme, container: HTMLElement, covered: boolean): Theme {
  const components = outer.components ?? {};
  return {
    ...outer,
    components: {
      ...components,
      MuiModal: {
        ...components.MuiModal,
        defaultProps: { ...components.MuiModal?.defaultProps, container, disableEnforceFocus: covered },
      },
      MuiPopover: {
        ...components.MuiPopover,
        defaultProps: { ...components.MuiPopover?.defaultProps, container },
      },
      MuiPopper: {
        ...components.MuiPopper,
        defaultProps: { ...components.MuiPopper?.defaultProps, container },
      },
    },
  };
}

export interface PageLayerProps {
  depth: number;
  /** True while another page lies over this one. */
  covered: boolean;
  children: ReactNode;
}

/** One page of the stack: a full-screen surface over the pages beneath it, which stay mounted. */
export function PageLayer({ depth, covered, children }: PageLayerProps) {
  const outer = useTheme();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const theme = useMemo(
    () => (element ? layerTheme(outer, element, covered) : undefined),
    [outer, element, covered],
  );
  // When the page above pops, the focus goes back to where it was on this page (the sheet row that
  // opened a form, say): left on the removed page it would fall to the document, and a keyboard or
  // screen-reader user would lose their place, and Escape its sheet.
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered && lastFocused.current?.isConnected) {
      lastFocused.current.focus({ preventScroll: true });
    }
    wasCovered.current = covered;
  }, [covered]);
  return (
    <div
      ref={setElement}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
      data-page-depth={depth}
      inert={covered}
      aria-hidden={covered || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: depth,
        overflowY: 'auto',
        backgroundColor: outer.palette.background.default,
        visibility: covered ? 'hidden' : 'visible',
      }}
    >
      {/* Children wait for the element, so a dialog open from the first draw has its container. */}
      {theme && <ThemeProvider theme={theme}>{children}</ThemeProvider>}
    </div>
  );
}
