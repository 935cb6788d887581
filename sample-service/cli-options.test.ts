/*
 * Checks how the numeric options of the command line are read and which texts are refused. The
 * cases pass an empty environment, so PORT plays no part, and look at one field of the result or
 * at the type of the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { parseCommandLine, UsageError } from './cli-options';

describe('parseCommandLine', () => {
  it.each([
    [[], null],
    [['--api-port', '4396'], 4396],
    [['--api-port=0'], 0],
  ])('reads %j as the API port %s', (args, port) => {
    expect(parseCommandLine(args, {}).apiPort).toBe(port);
  });

  it('leaves the token lifetime to the service unless it is given', () => {
    expect(parseCommandLine([], {}).tokenLifetimeMs).toBeNull();
  });

  it.each([
    [['--token-lifetime-ms', '3000'], 3000],
    [['--token-lifetime-ms=250'], 250],
    [['--test-mode', '--token-lifetime-ms', '1', '--port', '4392'], 1],
  ])('reads %j as a lifetime of %i ms', (args, lifetime) => {
    expect(parseCommandLine(args, {}).tokenLifetimeMs).toBe(lifetime);
  });

  // The first two fail before any number is looked at, since nothing follows the name or the next
  // argument starts with "--". "-5" has a single dash, so it is taken as the value and then fails
  // the digits-only pattern.
  it.each([
    [['--token-lifetime-ms']],
    [['--token-lifetime-ms', '--test-mode']],
    [['--token-lifetime-ms', '0']],
    [['--token-lifetime-ms', '-5']],
    [['--token-lifetime-ms', '1.5']],
    [['--token-lifetime-ms=3s']],
  ])('refuses %j', (args) => {
    expect(() => parseCommandLine(args, {})).toThrow(UsageError);
  });

  it.each([
    [[], null],
    [['--generated-poets', '1000'], 1000],
    [['--generated-poets=0'], 0],
  ])('reads %j as %s generated poets', (args, count) => {
    expect(parseCommandLine(args, {}).generatedPoets).toBe(count);
  });

  it.each([[['--generated-poets']], [['--generated-poets', '-1']], [['--generated-poets=many']]])(
    'refuses %j',
    (args) => {
      expect(() => parseCommandLine(args, {})).toThrow(UsageError);
    },
  );
});
