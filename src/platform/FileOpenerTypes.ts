// Hands a file of the app to another app (web: downloads it). Rejects when the file cannot be
// read or no app takes it; the caller tells the player.
export interface FileOpenerPort {
  open(uri: string, mimeType: string): Promise<void>;
}
