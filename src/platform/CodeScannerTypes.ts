import type { ComponentType } from 'react';

// Why the camera gives no picture: the player refused it, the device has none, or another app
// (or tab) holds it. `other` is whatever else the platform reports.
export type CameraFailure = 'denied' | 'noCamera' | 'busy' | 'other';

export interface CodeScannerViewProps {
  // Whether the torch should be lit; ignored where there is none.
  torch: boolean;
  // Every barcode read, as its raw text; the same one again while it stays in view.
  onRead(text: string): void;
  // Once the picture runs: whether the torch can be lit on this camera.
  onStarted(hasTorch: boolean): void;
  // The camera cannot be had; the view then shows nothing and reads nothing.
  onFailure(failure: CameraFailure): void;
}

// The camera that reads QR codes (and the common 1-D codes where the platform reads them).
// The view starts the camera when mounted, asking for the permission first, and stops it when
// unmounted. Nothing here throws: failures come through `onFailure`.
export interface CodeScannerPort {
  // Whether to offer the scan at all, known at once: false where there is plainly no camera.
  mayHaveCamera(): boolean;
  // The closer look, where the platform can tell: false when no camera is listed.
  hasCamera(): Promise<boolean>;
  // Calls back when the app leaves the screen (another app, a hidden tab); gives the unsubscribe.
  onLeaveApp(callback: () => void): () => void;
  View: ComponentType<CodeScannerViewProps>;
}
