/** The command line of the sample service. */
export interface CommandLine {
  readonly port: number;
  readonly host: string;
  readonly testMode: boolean;
  /** The built app's folder, when given. */
  readonly distDir: string | null;
  /** How long a sign-in token works, when given; browser tests shorten it to exercise renewal. */
  readonly tokenLifetimeMs: number | null;
  /** How many made-up poets the library holds, when given; benchmarks ask for a thousand. */
  readonly generatedPoets: number | null;
  /** A second port on which the API answers as a service on another origin, when given. */
  readonly apiPort: number | null;
}

export const usage =
  'Usage: node --import tsx sample-service/main.ts [--port N] [--host HOST] [--test-mode] [--dist DIR]' +
  ' [--token-lifetime-ms N] [--generated-poets N] [--api-port N]';

export class UsageError extends Error {
  override readonly name = 'UsageError';
}

function parsePort(text: string | undefined, from: string): number {
  if (text === undefined || !/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new UsageError(`${from} must be a port number from 0 to 65535`);
  }
  return Number(text);
}

function parseLifetime(text: string): number {
  // At least one millisecond: a token that is expired when handed out could never be used.
  if (!/^\d{1,10}$/.test(text) || Number(text) < 1) {
    throw new UsageError('--token-lifetime-ms must be a whole number of milliseconds from 1');
  }
  return Number(text);
}

function parsePoetCount(text: string): number {
  if (!/^\d{1,5}$/.test(text)) {
    throw new UsageError('--generated-poets must be a whole number of poets from 0 to 99999');
  }
  return Number(text);
}

/** Reads "--name value" and "--name=value"; the port defaults to PORT, else 8080. */
export function parseCommandLine(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CommandLine {
  let port: number | null = null;
  let host = '127.0.0.1';
  let testMode = false;
  let distDir: string | null = null;
  let tokenLifetimeMs: number | null = null;
  let generatedPoets: number | null = null;
  let apiPort: number | null = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    const value = () => {
      if (inline !== undefined) return inline;
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--'))
        throw new UsageError(`${name} needs a value`);
      i += 1;
      return next;
    };
    switch (name) {
      case '--port':
        port = parsePort(value(), '--port');
        break;
      case '--api-port':
        apiPort = parsePort(value(), '--api-port');
        break;
      case '--host':
        host = value();
        if (host === '') throw new UsageError('--host needs a value');
        break;
      case '--dist':
        distDir = value();
        if (distDir === '') throw new UsageError('--dist needs a value');
        break;
      case '--token-lifetime-ms':
        tokenLifetimeMs = parseLifetime(value());
        break;
      case '--generated-poets':
        generatedPoets = parsePoetCount(value());
        break;
      case '--test-mode':
        if (inline !== undefined) throw new UsageError('--test-mode takes no value');
        testMode = true;
        break;
      default:
        throw new UsageError(`Unknown argument: ${arg}`);
    }
  }
  const envPort = env['PORT'];
  return {
    port: port ?? (envPort === undefined || envPort === '' ? 8080 : parsePort(envPort, 'PORT')),
    host,
    testMode,
    distDir,
    tokenLifetimeMs,
    generatedPoets,
    apiPort,
  };
}
