type Loader = () => void;

let loader: Loader | null = null;
let isWanted = false;

// The hosts of toasts, alerts and action sheets load after the first screen (on the web, from a
// file of their own). A port whose message has no host yet asks for them here, so the message
// waits only as long as the hosts take to load.
export class OverlayDemand {
  static request(): void {
    if (loader) loader();
    else isWanted = true;
  }

  // The root's loader of the hosts; called at once when a message already waits.
  static setLoader(next: Loader | null): void {
    loader = next;
    if (next && isWanted) {
      isWanted = false;
      next();
    }
  }
}
