// Builds the app, starts the stand-in server (which also serves the build) and prints where.
//   PORT        the app's port (8100)
//   LOCAL_PORT  the first port the local report pages try (4567; the next free one is taken)
//   SCENARIO    the seed to start from (demo); each scenario keeps its state in a file of its own
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const localPort = process.env.LOCAL_PORT;
const scenario = process.env.SCENARIO;
if (scenario !== undefined && !/^[a-z0-9-]+$/.test(scenario)) {
  console.error(`SCENARIO names a scenario of server/seed.ts, not ${scenario}`);
  process.exit(2);
}
// The start-up test serves a folder of its own and keeps its state elsewhere.
const stateFile =
  process.env.START_STATE_FILE ??
  (scenario === undefined || scenario === 'demo' ? '.server-state.json' : `.server-state.${scenario}.json`);
const dist = process.env.START_DIST ?? 'dist';
if (process.env.START_SKIP_BUILD !== '1') {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(
  'node_modules/.bin/tsx',
  [
    'server/main.ts',
    ...['--port', port, '--dev', '--static', dist, '--state', stateFile],
    ...(scenario === undefined ? [] : ['--scenario', scenario]),
    // The web build's local page server (the report pages), from LOCAL_PORT or 4567 on.
    ...['--local-pages', dist],
    ...(localPort === undefined ? [] : ['--local-port', localPort]),
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
server.stdout.on('data', (d) => {
  const text = d.toString();
  process.stdout.write(text);
  const m = /LISTENING (http:\/\/\S+)/.exec(text);
  // The stand-in prints the demo accounts itself (on stderr), once.
  if (m) console.log(`\n禾舍 is running at ${m[1]}/\n`);
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
