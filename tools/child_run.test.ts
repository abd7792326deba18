/*
 * Runs short Node scripts as real child processes through runTogether and collects the printed
 * reports in an array, then checks npmScript and plainWhenPiped as plain functions of the
 * environment passed in. Each command is reported by one print call, so the array's length counts
 * the finished commands.
 */
import { describe, expect, it } from 'vitest';
import { npmScript, plainWhenPiped, runTogether, type Command } from './child_run.ts';

const node = (name: string, script: string): Command => ({ name, program: process.execPath, args: ['-e', script] });

describe('running the checks side by side', () => {
  // Different failures all come out as 1: exit code 2, a SIGKILL (no exit code, so 128 + 9 = 137),
  // and a program that cannot start, which raises an error event.
  it.each([
    ['one fails at once, the other later', [node('lint', 'console.log("bad line"); process.exit(2)'), node('typecheck', 'setTimeout(() => console.log("ok"), 300)')], 1],
    ['one is killed', [node('lint', 'process.kill(process.pid, "SIGKILL")'), node('typecheck', '')], 1],
    ['one is not there', [{ name: 'lint', program: 'no-such-program-here', args: [] }, node('typecheck', '')], 1],
    ['both pass', [node('lint', 'console.log("clean")'), node('typecheck', 'console.error("to stderr")')], 0],
  ])('when %s, waits for both and prints each one whole', async (_case, commands, expected) => {
    const printed: string[] = [];
    const code = await runTogether(commands, (text) => printed.push(text), {});
    expect(code).toBe(expected);
    expect(printed).toHaveLength(2);
    // Reports come in the order the commands end, so each is looked up by name and not by
    // position.
    for (const command of commands) expect(printed.filter((text) => text.startsWith(`> ${command.name}: `))).toHaveLength(1);
  });

  it('shows what failed and what it printed', async () => {
    const printed: string[] = [];
    await runTogether([node('lint', 'console.log("a.ts: error"); console.error("1 problem"); process.exit(1)')], (text) => printed.push(text), {});
    expect(printed[0]).toMatch(/^> lint: failed \(exit code 1\), [\d.]+ s\na\.ts: error\n1 problem\n$/);
  });

  it('runs scripts by the npm that runs it', () => {
    // Only the ending of the path is tested, so no npm has to exist there.
    expect(npmScript('lint', { npm_execpath: '/usr/lib/node_modules/npm/bin/npm-cli.js' })).toEqual({
      name: 'lint',
      program: process.execPath,
      args: ['/usr/lib/node_modules/npm/bin/npm-cli.js', 'run', '-s', 'lint'],
    });
    expect(npmScript('lint', {})).toEqual({ name: 'lint', program: 'npm', args: ['run', '-s', 'lint'] });
  });
});

describe('plain output where it is not a terminal', () => {
  // An expected undefined means that NO_COLOR stays unset; one the caller already chose comes back
  // unchanged.
  it.each([
    ['a log', {}, false, '1'],
    ['a log under CI', { CI: 'true' }, false, '1'],
    ['a terminal', {}, true, undefined],
    ['a log with colours asked for', { FORCE_COLOR: '1' }, false, undefined],
    ['a log with NO_COLOR already chosen', { NO_COLOR: '' }, false, ''],
  ])('in %s', (_where, env: NodeJS.ProcessEnv, isTTY, noColor) => {
    expect(plainWhenPiped(env, isTTY).NO_COLOR).toBe(noColor);
  });
});
