// `tsx scripts/run_together.ts <npm script>...`: runs the scripts at once and fails when any of them
// fails, after all have ended; each one's output comes whole, when it ends. npm test's typecheck
// and lint, which each take one core most of the time.

import { npmScript, runTogether } from '../tools/child_run.ts';

const scripts = process.argv.slice(2);
if (scripts.length === 0) {
  console.error('Usage: tsx scripts/run_together.ts <npm script>...');
  process.exit(2);
}
process.exitCode = await runTogether(scripts.map((script) => npmScript(script)));
