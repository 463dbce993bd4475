export interface WindowSize {
  width: number;
  height: number;
}

const listeners = new Set<() => void>();
let current: WindowSize | null = null;

function readWindowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function handleResize(): void {
  const next = readWindowSize();
  if (current && current.width === next.width && current.height === next.height) return;
  current = next;
  for (const listener of listeners) listener();
}

/**
 * Subscribes to the window's size. Every subscriber shares one resize listener on the window,
 * added with the first subscriber and removed with the last.
 */
export function subscribeToWindowSize(listener: () => void): () => void {
  if (listeners.size === 0) {
    current = readWindowSize();
    window.addEventListener('resize', handleResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', handleResize);
    current = null;
  };
}

/** The window's size as last seen by the shared listener, or as it is now when nobody listens. */
export function getWindowSize(): WindowSize {
  return current ?? readWindowSize();
}
