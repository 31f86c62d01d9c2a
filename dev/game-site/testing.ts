import type { Fault } from './FaultQueue';
import type { GameSite } from './GameSite';
import type { ResolveHost } from './PublicAddress';
import { GameSiteServer, type LoggedRequest } from './GameSiteServer';
import { demoScenario } from './demoScenario';
import type { Scenario } from './Scenario';
import { SiteClock } from './SiteClock';

export interface StartGameSiteOptions {
  scenario?: Scenario;
  // Seconds until the first game (the one tests play) begins; the scenario's own when absent.
  startsIn?: number;
  // A running clock follows real time; the default stands still until advanced.
  clock?: 'manual' | 'running';
  // ms since the epoch at which the clock starts.
  startTime?: number;
  webDir?: string;
  port?: number;
  // Let the proxy forward to real game hosts, resolved by the given function when there is one.
  realSites?: boolean;
  resolveHost?: ResolveHost;
}

export interface TestGameSite {
  // The address of the server itself: admin endpoints, the proxy /__site/, the web build.
  origin: string;
  port: number;
  domain: string;
  gameId: number;
  login: string;
  password: string;
  clock: { now(): number; advance(ms: number): void; set(ms: number): void };
  faults: { push(fault: Fault): void; clear(): void };
  // Every request that reached an emulated game host, in order; tests may empty it.
  requests: LoggedRequest[];
  game: GameSite;
  close(): Promise<void>;
}

// A fixed moment, so that answer times in replies do not depend on when a test runs.
const DEFAULT_START = Date.UTC(2025, 4, 17, 9, 0, 0);

// Starts the game-site emulator on a free loopback port with the demo game (or a given one).
export async function startGameSite(options: StartGameSiteOptions = {}): Promise<TestGameSite> {
  const base = options.scenario ?? demoScenario;
  const scenario: Scenario =
    options.startsIn === undefined
      ? base
      : {
          ...base,
          games: base.games.map((game, index) =>
            index === 0 ? { ...game, startsIn: options.startsIn ?? game.startsIn } : game,
          ),
        };
  const clock = new SiteClock(options.clock === 'running', options.startTime ?? DEFAULT_START);
  const server = new GameSiteServer({
    scenario,
    clock,
    webDir: options.webDir,
    realSites: options.realSites,
    resolveHost: options.resolveHost,
  });
  const port = await server.listen(options.port ?? 0);
  const player = scenario.players[0];
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    domain: scenario.domain,
    gameId: scenario.games[0].gameId,
    login: player.login,
    password: player.password,
    clock: {
      now: () => clock.now(),
      advance: (ms) => clock.advance(ms),
      set: (ms) => clock.set(ms),
    },
    faults: {
      push: (fault) => server.faults.push(fault),
      clear: () => server.faults.clear(),
    },
    requests: server.requests,
    game: server.site,
    close: () => server.close(),
  };
}
