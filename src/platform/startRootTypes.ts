// The colours of the line a framed web app shows in place of itself.
export interface FramedLook {
  color: string;
  backgroundColor: string;
}

// Runs the registered root. Never throws; on the device the host does it and this does nothing.
export type StartRoot = (name: string, framedLook: FramedLook) => void;
