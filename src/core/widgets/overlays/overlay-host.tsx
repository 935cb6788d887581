import { createContext, useContext, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './overlay-host.module.css';

const OverlayHostContext = createContext<HTMLElement | null>(null);

export interface OverlayHostProps {
  readonly children?: ReactNode;
}

/**
 * The layer that pop-ups of one app instance draw into, above its pages and inside its own root
 * (so a demo phone's menus stay in the phone). It covers the instance's box and takes no touches
 * itself; what is drawn into it takes its own.
 */
export function OverlayHost({ children }: OverlayHostProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  return (
    <OverlayHostContext.Provider value={host}>
      {children}
      <div ref={setHost} className={styles.host} data-overlay-host="" />
    </OverlayHostContext.Provider>
  );
}

/** The overlay layer of this app instance, or none outside an `OverlayHost` (or before it mounts). */
export function useOverlayHost(): HTMLElement | null {
  return useContext(OverlayHostContext);
}

export interface InOverlayProps {
  readonly children?: ReactNode;
}

/** Draws `children` in the overlay layer; where there is none, in place. */
export function InOverlay({ children }: InOverlayProps) {
  const host = useOverlayHost();
  return host ? createPortal(children, host) : <div className={styles.inPlace}>{children}</div>;
}
