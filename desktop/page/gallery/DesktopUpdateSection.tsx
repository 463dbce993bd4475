/*
 * Shows the real update pill in the gallery, driven by buttons instead of a host. On mount an
 * effect installs a simulated bridge on the page and keeps it in state. A button press sends a
 * fixed status through that bridge to the pill, and the pill's own commands come back through
 * `onAction`.
 */
import { useEffect, useState } from 'react';
import { Button } from '../../../controls/Button';
import styles from '../../../shell/gallery/Gallery.module.css';
import { GallerySection } from '../../../shell/gallery/GallerySection';
import type { DesktopUpdateStatus } from '../../shared/bridgeContract';
import { DesktopUpdateIndicator } from '../DesktopUpdateIndicator';
import {
  installSimulatedDesktopBridge,
  type SimulatedDesktopBridge,
} from './simulatedDesktopBridge';

/**
 * The first entry names the button ("Send available") and serves as its React key, so the names
 * must stay unique.
 */
const STATUSES: Array<[string, DesktopUpdateStatus]> = [
  ['checking', { state: 'checking' }],
  ['available', { state: 'available', version: '1.4.0' }],
  ['downloading', { state: 'downloading', percent: 41.6 }],
  ['downloaded', { state: 'downloaded', version: '1.4.0' }],
  ['error', { state: 'error', message: 'The update server is unreachable.' }],
];

/** The desktop update pill over a simulated host: each button sends the host's status. */
export function DesktopUpdateSection({ onAction }: { onAction: (action: string) => void }) {
  const [simulator, setSimulator] = useState<SimulatedDesktopBridge | null>(null);

  // A changed `onAction` function uninstalls the bridge and installs another, because the commands
  // are bound to the callback given at installation.
  useEffect(() => {
    const simulated = installSimulatedDesktopBridge(onAction);
    setSimulator(simulated);
    return simulated.uninstall;
  }, [onAction]);

  // The pill is mounted only once the simulator exists. It subscribes a single time, on its own
  // mount, and child effects run before those of the parent, so mounting it at once would find no
  // simulated bridge.
  return (
    <GallerySection title="Desktop update">
      <p className={styles.caption}>
        Statuses of a simulated desktop host; the pill floats at the window's bottom right.
      </p>
      <div className={styles.row}>
        {STATUSES.map(([name, status]) => (
          <Button
            key={name}
            size="small"
            variant="secondary"
            label={`Send ${name}`}
            disabled={!simulator}
            onClick={() => simulator?.send(status)}
          />
        ))}
      </div>
      {simulator && <DesktopUpdateIndicator />}
    </GallerySection>
  );
}
