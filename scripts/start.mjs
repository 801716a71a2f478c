// Builds the app, starts the stand-in server (which also serves the build) and prints where.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8100';
// The start-up test serves a folder of its own and keeps its state elsewhere.
const stateFile = process.env.START_STATE_FILE ?? '.server-state.json';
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
    // The web build's local page server (the report pages), from port 4567 on.
    ...['--local-pages', dist],
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
server.stdout.on('data', (d) => {
  const text = d.toString();
  process.stdout.write(text);
  const m = /LISTENING (http:\/\/\S+)/.exec(text);
  // The stand-in prints the demo account itself (on stderr), once.
  if (m) console.log(`\n禾舍 is running at ${m[1]}/\n`);
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
