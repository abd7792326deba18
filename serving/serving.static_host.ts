// `_headers` and `_redirects`, in the format that common static hosts read from the published
// folder. That format has no "a file that is not there": a missing file outside the hashed
// folder answers the app there, and page addresses keep the host's own revalidation.

import type { ServingPlan } from './serving.plan.ts';

export function headersFile(plan: ServingPlan): string {
  // Each path is named once with a Cache-Control: where two rules match, hosts join the values.
  const block = (path: string, lines: string[]) => `${path}\n${lines.map((line) => `  ${line}`).join('\n')}\n`;
  const hashed = new Set(plan.hashed);
  return [
    block(
      '/*',
      plan.headers.map(([name, value]) => `${name}: ${value}`),
    ),
    block('/', [`Cache-Control: ${plan.cache.app}`]),
    ...plan.files
      .filter((path) => !path.startsWith('/_'))
      .map((path) => block(path, [`Cache-Control: ${hashed.has(path) ? plan.cache.hashed : plan.cache.revalidated}`])),
  ].join('\n');
}

export function redirectsFile(plan: ServingPlan): string {
  // A rule applies only where no file matches: the files are served, the rest as follows.
  return [`${plan.hashedFolder}*  /404  404`, '/*  /index.html  200', ''].join('\n');
}
