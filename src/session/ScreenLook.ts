import { action, makeObservable, observable, runInAction } from 'mobx';

export interface ScreenLookStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): void | Promise<unknown>;
}

// The player's choice of look: the default, or "Яркий экран" for sunlight. Kept in the
// settings, read back at start.
export class ScreenLook {
  static readonly KEY = 'brightScreen';

  isBright = false;
  // A choice made before the stored one arrived stands.
  private isChosen = false;

  constructor(private readonly storage: ScreenLookStorage | undefined) {
    makeObservable<ScreenLook>(this, { isBright: observable, setBright: action });
    this.load();
  }

  setBright(isBright: boolean): void {
    this.isChosen = true;
    this.isBright = isBright;
    try {
      void Promise.resolve(this.storage?.setItem(ScreenLook.KEY, isBright ? '1' : '0')).catch(
        () => undefined,
      );
    } catch {
      // Not kept: the look holds until the app restarts.
    }
  }

  private load(): void {
    if (!this.storage) return;
    let read: Promise<string | null>;
    try {
      read = Promise.resolve(this.storage.getItem(ScreenLook.KEY));
    } catch {
      return;
    }
    read
      .then((value) => {
        if (this.isChosen) return;
        runInAction(() => (this.isBright = value === '1'));
      })
      .catch(() => undefined);
  }
}
