// Builds the app, starts the stand-in server (which also serves the build) and prints where.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'node_modules/.bin/tsx',
  [
    'server/main.ts',
    ...['--port', port, '--dev', '--static', 'dist', '--state', '.server-state.json'],
    // The web build's local page server (the report pages), from port 4567 on.
    ...['--local-pages', 'dist'],
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
server.stdout.on('data', (d) => {
  const text = d.toString();
  process.stdout.write(text);
  const m = /LISTENING (http:\/\/\S+)/.exec(text);
  if (m) {
    console.log(`\n禾舍 is running at ${m[1]}/`);
    console.log('Demo account: mobile 13800138000, password abc12345 (SMS code 123456 in development)\n');
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
