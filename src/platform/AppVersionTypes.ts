// The app's version and build as its config gives them. Never throws: '' when unknown.
export interface AppVersionPort {
  version(): string;
  build(): string;
}
