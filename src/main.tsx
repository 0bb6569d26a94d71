import { useEffect, useState } from 'react';

import { main } from './appStartup';
import { ZorvaneApp } from './ZorvaneApp';

let startup: Promise<void> | null = null;

/** Tests run the start-up more than once in one process. */
export function resetStartupForTests(): void {
  startup = null;
}

/** Shows nothing until both restores have completed, then the root. */
export function StartupRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    startup ??= main();
    startup.finally(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  return ready ? <ZorvaneApp /> : null;
}
