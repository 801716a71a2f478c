// The stand-in as a process of its own serving a build, for the benchmarks that drive Chromium.
import { spawn } from 'node:child_process';

/** Starts the stand-in on a free port with `args` after `--dev`; resolves with its address and process. */
export async function startStandInProcess(args) {
  const proc = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', '0', '--dev', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 20_000);
    proc.stdout.on('data', (d) => {
      out += d.toString();
      const m = /LISTENING (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
  });
  proc.stdout.resume();
  return { url, proc };
}
