// Command line of the stand-in:
//   tsx server/main.ts [--port N] [--host 127.0.0.1] [--dev] [--static DIR] [--state FILE] [--scenario demo|empty] [--local-pages DIR] [--local-port N]
// Prints one line "LISTENING http://127.0.0.1:PORT" on stdout once it accepts requests;
// everything else goes to stderr.
import { createStandIn, HOST } from './app';
import { parseArgs, USAGE, type Cli } from './cli';
import { DEMO } from './seed';
import type { State } from './state';

/** The demo's accounts this state holds (a scenario may have no staff), with their password. */
function demoAccounts(state: State): string {
  const has = (mobile: string) => state.accounts.some((a) => a.mobile === mobile);
  const roles: [string, string][] = [
    ['demo owner', DEMO.ownerMobile],
    ['staff sub-account', DEMO.staffMobile],
  ];
  const shown = roles
    .filter(([, mobile]) => has(mobile))
    .map(([role, m]) => `${role} ${m} / ${DEMO.password}`);
  return shown.length > 0 ? shown.join(', ') : 'no demo account';
}

async function main(): Promise<void> {
  let cli: Cli;
  try {
    cli = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    process.exit(2);
  }
  const standIn = createStandIn(cli.options);
  const port = await standIn.listen(cli.port, cli.host);
  process.stdout.write(`LISTENING http://${HOST}:${port}\n`);
  if (standIn.localPagesUrl) process.stderr.write(`local pages at ${standIn.localPagesUrl}\n`);
  process.stderr.write(
    demoAccounts(standIn.state) +
      (cli.options.dev ? `, SMS code ${DEMO.devSmsCode}; test endpoints under /__test/\n` : '\n'),
  );
  // A close that fails still ends the process, with the reason, rather than leaving it hanging.
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`stopping failed: ${(error as Error).message}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
});
