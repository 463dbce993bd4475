/*
 * Draws the update pill for the latest status of the desktop host. The first render takes the
 * status that the host already holds, and an effect then subscribes to later ones, each of which
 * replaces the state. The status alone picks the output: a download button, a progress line, a
 * restart button or nothing. Clicks only send a command to the bridge; the pill changes when the
 * host reports a new status.
 */
import { useEffect, useState } from 'react';
import { Icon } from '../../controls/Icon';
import { Spinner } from '../../controls/Spinner';
import type { DesktopUpdateStatus } from '../shared/bridgeContract';
import { desktopBridge } from './desktopBridge';
import styles from './DesktopUpdateIndicator.module.css';

/**
 * Gives null without `onUpdateStatus`, even if the host has a status, since a pill drawn from it
 * could not follow later changes.
 */
function initialStatus(): DesktopUpdateStatus | null {
  const bridge = desktopBridge();
  if (!bridge?.onUpdateStatus) return null;
  return bridge.getUpdateStatus?.() ?? null;
}

/**
 * NaN and infinite values become 0, so the text never reads "NaN%"; 41.6 becomes 42.
 */
function wholePercent(percent: number): number {
  return Number.isFinite(percent) ? Math.round(percent) : 0;
}

/** The floating pill of the desktop host's update: download, progress, restart to install. */
export function DesktopUpdateIndicator() {
  const [status, setStatus] = useState<DesktopUpdateStatus | null>(initialStatus);

  // The subscription's remover is returned as the effect's cleanup. In a plain browser the
  // optional calls give undefined, which React takes as no cleanup.
  useEffect(() => {
    const onUpdateStatus = desktopBridge()?.onUpdateStatus;
    return onUpdateStatus?.(setStatus);
  }, []);

  if (!status) return null;
  switch (status.state) {
    case 'checking':
    case 'not-available':
    case 'error':
      return null;
    case 'available':
      return (
        <div className={styles.dock}>
          <button
            type="button"
            className={styles.pill}
            aria-label={`Download update to version ${status.version}`}
            onClick={() => desktopBridge()?.downloadUpdate?.()}
          >
            <Icon name="download" size={14} />
            Update available
          </button>
        </div>
      );
    case 'downloading':
      return (
        <div className={styles.dock}>
          <div className={styles.pill} role="status">
            <span className={styles.spinner}>
              <Spinner />
            </span>
            {`Downloading update… ${wholePercent(status.percent)}%`}
          </div>
        </div>
      );
    // With the cases above handled, `downloaded` is the one state left in the union. A state added
    // to the contract would also land here and offer a restart.
    default:
      return (
        <div className={styles.dock}>
          <button
            type="button"
            className={`${styles.pill} ${styles.restart}`}
            aria-label="Restart Lumora to finish updating"
            onClick={() => desktopBridge()?.quitAndInstall?.()}
          >
            <Icon name="refresh-cw" size={14} />
            Restart to update
          </button>
        </div>
      );
  }
}
