import { type ComponentType, useEffect, useState } from 'react';

import { OverlayDemand } from '@/platform/OverlayDemand';

import { loadLaterModules } from './loadLaterModules';

// The hosts of toasts, alerts and action sheets, with the animation and list code they need, are
// in the file that the web build loads after the first screen (loadLaterModules): the first
// screen neither fetches nor runs them. They load as soon as a message waits for them, when the
// player starts using the page, or a while after the first screen once the page is idle;
// messages raised until then wait in their ports.

const INTERACTION_EVENTS = ['pointerdown', 'keydown', 'focusin'];
// Long enough for the first screen to settle before the hosts' code runs.
const SETTLE_MS = 1000;
// A failed fetch (the network is down) is tried again later, and on the next request.
const RETRY_MS = 5000;

type Hosts = ComponentType;

export function OverlayHostsSlot() {
  const [Hosts, setHosts] = useState<Hosts | null>(null);

  useEffect(() => {
    let isMounted = true;
    let isLoading = false;
    let isLoaded = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      if (isLoading || isLoaded) return;
      isLoading = true;
      loadLaterModules().then(
        (module) => {
          isLoaded = true;
          if (isMounted) setHosts(() => module.OverlayHosts);
        },
        () => {
          isLoading = false;
          if (isMounted) retry = setTimeout(load, RETRY_MS);
        },
      );
    };
    OverlayDemand.setLoader(load);
    for (const event of INTERACTION_EVENTS) {
      document.addEventListener(event, load, { once: true, capture: true });
    }
    const settle = setTimeout(() => whenIdle(load), SETTLE_MS);
    return () => {
      isMounted = false;
      OverlayDemand.setLoader(null);
      for (const event of INTERACTION_EVENTS) {
        document.removeEventListener(event, load, { capture: true });
      }
      clearTimeout(settle);
      clearTimeout(retry);
    };
  }, []);

  return Hosts ? <Hosts /> : null;
}

function whenIdle(run: () => void): void {
  const page = globalThis as { requestIdleCallback?: (run: () => void) => void };
  if (page.requestIdleCallback) page.requestIdleCallback(run);
  else run();
}
