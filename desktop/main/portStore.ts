import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PORT_FILE = 'static-server-port.json';

/** Keeps the loopback server's port in the user-data folder so the page's origin stays the same. */
export interface PortStore {
  read(): number | null;
  write(port: number): void;
}

function isUsablePort(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1024 && (value as number) <= 65535;
}

export function createPortStore(userDataPath: string): PortStore {
  const file = join(userDataPath, PORT_FILE);
  return {
    read() {
      try {
        const { port } = JSON.parse(readFileSync(file, 'utf8')) as { port?: unknown };
        return isUsablePort(port) ? port : null;
      } catch {
        return null;
      }
    },
    write(port) {
      try {
        mkdirSync(userDataPath, { recursive: true });
        writeFileSync(file, JSON.stringify({ port }));
      } catch {
        // The next start then takes a new port; nothing else depends on the file.
      }
    },
  };
}
