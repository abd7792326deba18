// `tsx scripts/run_plain.ts <program> [args...]`: runs the program without colour codes where the
// output is not a terminal (vitest colours by TERM alone, and always under CI).

import { runInherited } from '../tools/child_run.ts';

const [program, ...args] = process.argv.slice(2);
if (!program) {
  console.error('Usage: tsx scripts/run_plain.ts <program> [args...]');
  process.exit(2);
}
process.exitCode = await runInherited(program, args);
