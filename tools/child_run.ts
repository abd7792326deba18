// How the checks run their programs: in plain text where the output is a log, and several npm
// scripts side by side, each one's output printed together when it ends.

import { spawn } from 'node:child_process';
import { constants } from 'node:os';

/**
 * The environment for a child whose output goes where ours does. Vitest colours whenever TERM
 * allows it, piped or not (and always under CI), so NO_COLOR is set when ours is not a terminal,
 * unless the caller has chosen colours either way.
 */
export function plainWhenPiped(env: NodeJS.ProcessEnv = process.env, isTTY = process.stdout.isTTY === true): NodeJS.ProcessEnv {
  if (isTTY || env.NO_COLOR !== undefined || env.FORCE_COLOR !== undefined) return env;
  return { ...env, NO_COLOR: '1' };
}

/** A signal's death as a shell reports it, so that npm's chain stops there too. */
const exitCode = (code: number | null, signal: NodeJS.Signals | null) => code ?? 128 + (signal ? constants.signals[signal] : 0);

/** Runs a program on our own output; resolves its exit code. A SIGTERM to us goes on to it. */
export function runInherited(program: string, args: string[], env = plainWhenPiped()): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: 'inherit', env });
    // Ctrl+C reaches the child by itself (one process group): we only wait for it to end.
    const onInterrupt = () => {};
    const onTerminate = () => child.kill('SIGTERM');
    process.on('SIGINT', onInterrupt).on('SIGTERM', onTerminate);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      process.off('SIGINT', onInterrupt).off('SIGTERM', onTerminate);
      resolve(exitCode(code, signal));
    });
  });
}

export interface Command {
  name: string;
  program: string;
  args: string[];
}

/** `npm run -s <script>`, by the npm that runs us where there is one. */
export function npmScript(script: string, env: NodeJS.ProcessEnv = process.env): Command {
  const npm = env.npm_execpath;
  return npm && /npm-cli\.js$/.test(npm)
    ? { name: script, program: process.execPath, args: [npm, 'run', '-s', script] }
    : { name: script, program: 'npm', args: ['run', '-s', script] };
}

function runCaptured(command: Command, env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command.program, command.args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ code: 1, output: `${output}${error.message}\n` }));
    child.on('close', (code, signal) => resolve({ code: exitCode(code, signal), output }));
  });
}

/**
 * Runs the commands at once and waits for all of them, so that each one's faults are shown even
 * when another fails. Resolves 0 only when every one succeeded.
 */
export async function runTogether(commands: Command[], print: (text: string) => void = (text) => process.stdout.write(text), env = plainWhenPiped()): Promise<number> {
  const started = performance.now();
  const codes = await Promise.all(
    commands.map(async (command) => {
      const { code, output } = await runCaptured(command, env);
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      print(`> ${command.name}: ${code === 0 ? 'passed' : `failed (exit code ${code})`}, ${seconds} s\n${output}`);
      return code;
    }),
  );
  return codes.some((code) => code !== 0) ? 1 : 0;
}
