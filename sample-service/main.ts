/*
 * Turns the command line and environment into settings, starts the service with them, then waits
 * for an interrupt or termination signal to close it. A failure on the way reaches the final
 * catch, which prints its message and exits with code 1.
 */
import { resolve } from 'node:path';
import { parseCommandLine, usage, UsageError } from './cli-options';
import { loadSampleLibrary } from './library/load-library';
import { startSampleService } from './server';

/** Starts the sample service and prints the one line that tells where the app runs. */
async function main(): Promise<void> {
  const commandLine = parseCommandLine(process.argv.slice(2), process.env);
  // Options that are null are left out, not passed as null, so the service sees no such key.
  const running = await startSampleService({
    port: commandLine.port,
    host: commandLine.host,
    testMode: commandLine.testMode,
    apiPort: commandLine.apiPort,
    ...(commandLine.distDir === null ? {} : { distDir: resolve(commandLine.distDir) }),
    ...(commandLine.tokenLifetimeMs === null
      ? {}
      : { tokenLifetimeMs: commandLine.tokenLifetimeMs }),
    ...(commandLine.generatedPoets === null
      ? {}
      : { library: loadSampleLibrary({ generatedPoets: commandLine.generatedPoets }) }),
  });
  console.log(`Tovimar is running at ${running.url}`);
  if (running.apiUrl) console.log(`Its service answers at ${running.apiUrl}`);
  const stop = () => {
    // The process exits even when closing fails.
    void running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  // Only a command-line mistake also prints the usage text.
  if (error instanceof UsageError) console.error(usage);
  process.exit(1);
});
