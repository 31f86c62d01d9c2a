import { action, makeObservable, observable, observableRef } from 'mobx';

import type { LocationFix, LocationPort, LocationProblem } from '@/platform/LocationTypes';

export type LocationStatus =
  | 'starting'
  | 'explain'
  | 'asking'
  | 'denied'
  | 'servicesOff'
  | 'unavailable'
  | 'waiting'
  | 'tracking';

// The list's dealings with the location port while it is on screen. The fix and the heading
// live here, not in the store: they must vanish with the list and never reach the snapshot.
export class PointDistancesController {
  status: LocationStatus = 'starting';
  fix: LocationFix | null = null;
  heading: number | null = null;

  private stopWatch: (() => void) | null = null;
  private isActive = false;

  constructor(private readonly location: LocationPort) {
    makeObservable<PointDistancesController, 'setStatus' | 'onFix' | 'onHeading' | 'onProblem'>(
      this,
      {
        status: observable,
        fix: observableRef,
        heading: observable,
        setStatus: action,
        onFix: action,
        onHeading: action,
        onProblem: action,
        stop: action,
      },
    );
  }

  // Opening the list: the permission is asked for only after the explanation, on a tap.
  async start(): Promise<void> {
    this.isActive = true;
    const permission = await this.location.permission();
    if (!this.isActive) return;
    if (permission === 'granted') this.watch();
    else this.setStatus(permission === 'denied' ? 'denied' : 'explain');
  }

  async allow(): Promise<void> {
    if (!this.isActive) return;
    this.setStatus('asking');
    const permission = await this.location.requestPermission();
    if (!this.isActive) return;
    if (permission === 'granted') this.watch();
    else this.setStatus('denied');
  }

  retry(): void {
    if (this.isActive) this.watch();
  }

  stop(): void {
    this.isActive = false;
    this.stopWatch?.();
    this.stopWatch = null;
    this.fix = null;
    this.heading = null;
  }

  private watch(): void {
    this.stopWatch?.();
    this.setStatus('waiting');
    this.stopWatch = this.location.watch({
      onFix: (fix) => this.onFix(fix),
      onHeading: (degrees) => this.onHeading(degrees),
      onProblem: (problem) => this.onProblem(problem),
    });
  }

  private setStatus(status: LocationStatus): void {
    this.status = status;
  }

  private onFix(fix: LocationFix): void {
    if (!this.isActive) return;
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return;
    this.fix = fix;
    this.status = 'tracking';
  }

  // A stale fix would show distances from where the player was: it goes. A refusal or
  // services turned off end the watch; without a fix for now it goes on.
  private onProblem(problem: LocationProblem): void {
    if (!this.isActive) return;
    if (problem !== 'unavailable') {
      this.stopWatch?.();
      this.stopWatch = null;
    }
    this.fix = null;
    this.status = problem;
  }

  private onHeading(degrees: number | null): void {
    if (!this.isActive) return;
    this.heading = degrees !== null && Number.isFinite(degrees) ? degrees : null;
  }
}
