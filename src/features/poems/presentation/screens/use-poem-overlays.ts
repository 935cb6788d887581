import { useState } from 'react';
import { useBackGuard } from '@/core/navigation/use-back-guard';

/** The reading settings panel and the find bar: at most one of them is open. */
export interface PoemOverlays {
  readonly panelOpen: boolean;
  readonly findOpen: boolean;
  /** Either is open: the chrome stays put and shows nothing over them. */
  readonly anyOpen: boolean;
  togglePanel(): void;
  openFind(): void;
  closePanel(): void;
  closeFind(): void;
}

/** The panel and the find bar; going back while one is open only closes it. */
export function usePoemOverlays(): PoemOverlays {
  const [panelOpen, setPanelOpen] = useState(false);
  const [findOpen, setFindOpen] = useState(false);
  const anyOpen = panelOpen || findOpen;
  const closeOverlays = () => {
    setPanelOpen(false);
    setFindOpen(false);
  };
  // While the panel or the find bar is open, going back (the chrome's button, the browser's or
  // the system's back) only closes it.
  useBackGuard(anyOpen, closeOverlays);
  return {
    panelOpen,
    findOpen,
    anyOpen,
    togglePanel: () => {
      setFindOpen(false);
      setPanelOpen((open) => !open);
    },
    openFind: () => {
      setPanelOpen(false);
      setFindOpen(true);
    },
    closePanel: () => setPanelOpen(false),
    closeFind: () => setFindOpen(false),
  };
}
