// The stand-in's command-line arguments.
import { HOST, type StandInOptions } from './app';
import { isScenarioName, scenarioNames } from './seed';

export const DEFAULT_PORT = 8100;

export interface Cli {
  port: number;
  host: string;
  options: StandInOptions;
}

export const USAGE = `usage: tsx server/main.ts [--port N] [--host ${HOST}] [--dev] [--static DIR] [--state FILE] [--scenario ${scenarioNames.join('|')}] [--local-pages DIR] [--local-port N]`;

/** Reads the arguments; throws with a message for anything it does not accept. */
export function parseArgs(args: string[]): Cli {
  const cli: Cli = { port: DEFAULT_PORT, host: HOST, options: {} };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Takes the next argument and moves `i` past it, so the loop does not read a value as an
    // option. In `--port --dev` it throws, because a value may not start with `--`.
    const value = (): string => {
      const v = args[++i];
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--port':
        cli.port = portValue(arg, value());
        break;
      case '--local-pages':
        // The spread keeps a `firstPort` set by an earlier `--local-port`, so the two options work
        // in either order.
        cli.options.localPages = { ...cli.options.localPages, dir: value() };
        break;
      case '--local-port': {
        const firstPort = portValue(arg, value());
        // With no directory given yet, `dir` stays empty until a later `--local-pages` fills it
        // in.
        cli.options.localPages = { dir: cli.options.localPages?.dir ?? '', firstPort };
        break;
      }
      case '--host':
        cli.host = value();
        if (cli.host !== HOST) throw new Error(`the stand-in listens on ${HOST} only, not ${cli.host}`);
        break;
      case '--dev':
        cli.options.dev = true;
        break;
      case '--static':
        cli.options.staticDir = value();
        break;
      case '--state':
        cli.options.stateFile = value();
        break;
      case '--scenario': {
        const v = value();
        if (!isScenarioName(v)) throw new Error(`--scenario is one of ${scenarioNames.join(', ')}`);
        cli.options.scenario = v;
        break;
      }
      default:
        throw new Error(`unknown argument ${arg}`);
    }
  }
  // Checked after the loop, since `--local-pages` may come after `--local-port`.
  if (cli.options.localPages && !cli.options.localPages.dir)
    throw new Error('--local-port needs --local-pages DIR');
  return cli;
}

function portValue(arg: string, v: string): number {
  const port = Number(v);
  // The digit test is needed because `Number` alone would turn `1e3` into 1000 and `0x10` into 16.
  // Port 0 passes and 65535 is the highest accepted.
  if (!/^\d+$/.test(v) || port > 65535) throw new Error(`${arg} takes a port number, not ${v}`);
  return port;
}
