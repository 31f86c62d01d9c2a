/*
 * Starts the game site from the command line and prints where to reach it and how to log in. The
 * arguments choose the scenario, the port and address, the web folder and forwarding; the server
 * then runs on a real-time clock until a signal closes it. A failure on the way to a listening
 * server ends the process with the usage text.
 */
import path from 'node:path';

import { GameSiteServer } from './GameSiteServer';
import { demoScenario } from './demoScenario';
import type { Scenario } from './Scenario';
import { SiteClock } from './SiteClock';
import { ScenarioFile } from './ScenarioFile';

const USAGE = `Usage: tsx dev/game-site/main.ts [--port 8088] [--host 127.0.0.1] [--web <dir>]
                                [--scenario <file.json>] [--real-sites]
  --port        port to listen on (default 8088)
  --host        address to bind (default 127.0.0.1: loopback only)
  --web         folder of the web build to serve at /
  --scenario    a scenario file (JSON) in place of the demo game
  --real-sites  let /__site/<host>/ forward to real game hosts of the accepted forms`;

/**
 * A name takes the next argument as its value unless that one is absent or starts with `--`:
 * `--real-sites --port 9000` gives `real-sites` → true and `port` → '9000'. A repeated name keeps
 * its last value.
 */
function parseArgs(argv: readonly string[]): Map<string, string | true> {
  const args = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i];
    if (!name.startsWith('--')) throw new Error(`unexpected argument: ${name}`);
    const next = argv[i + 1];
    if (next === undefined || next.startsWith('--')) args.set(name.slice(2), true);
    else {
      args.set(name.slice(2), next);
      i += 1;
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (args.has('help')) {
    console.log(USAGE);
    return;
  }
  // A name given without a value counts as absent here, so a bare `--port` still means 8088.
  const text = (name: string): string | undefined => {
    const value = args.get(name);
    return typeof value === 'string' ? value : undefined;
  };
  const port = Number(text('port') ?? 8088);
  const host = text('host') ?? '127.0.0.1';
  const scenarioPath = text('scenario');
  const scenario: Scenario = scenarioPath ? await ScenarioFile.read(scenarioPath) : demoScenario;
  const web = text('web');
  const server = new GameSiteServer({
    scenario,
    clock: new SiteClock(true),
    webDir: web ? path.resolve(web) : undefined,
    realSites: args.get('real-sites') === true,
  });
  const bound = await server.listen(port, host);
  const origin = `http://${host === '0.0.0.0' ? 'localhost' : host}:${bound}`;
  // Index 0 exists for a scenario from a file too: `ScenarioFile.read` rejects empty `games` and
  // `players`.
  const game = scenario.games[0];
  const player = scenario.players[0];
  console.log(`Game site at ${origin}`);
  if (web) console.log(`Web app: ${origin}/`);
  console.log(
    `Game: domain ${scenario.domain}, game id ${game.gameId}, ` +
      `login ${player.login}, password ${player.password}; starts in ${game.startsIn} s`,
  );
  console.log(`Admin: ${origin}/__admin/state`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
