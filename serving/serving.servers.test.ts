/*
 * Builds one serving plan from a short list of made-up paths and checks the text that the
 * static-host and nginx writers make from it. Two further plans, built from the same site with
 * extra paths, show which files a plan leaves out and which make it throw.
 */
import { describe, expect, it } from 'vitest';
import { nginxServer } from './serving.nginx';
import { servingPlan } from './serving.plan';
import { headersFile } from './serving.static_host';
import { SECURITY_HEADERS } from './serving.headers';
import type { Site } from './serving.rules';

const FILES = ['/index.html', '/sw.js', '/manifest.webmanifest', '/assets/index-AbCd1234.js', '/assets/tarvinel.png', '/icons/icon-192.png'];
/**
 * The image counts as public although it lies in /assets/ beside the hashed script, so the folder
 * alone must not earn it the long cache time: it is expected below with no-cache.
 */
const site: Site = { isFile: (path) => FILES.includes(path), isPublic: (path) => path === '/assets/tarvinel.png' || path.startsWith('/icons/') };
const plan = servingPlan('/srv/quiravo', site, FILES);

/** `_headers` as path → its header lines. */
function headerBlocks(text: string): Map<string, string[]> {
  const blocks = new Map<string, string[]>();
  for (const block of text.trim().split(/\n\n/)) {
    const [path, ...lines] = block.split('\n');
    // Checked before the set, because a Map would silently keep only the last of two blocks for
    // one path.
    expect(blocks.has(path), `${path} named twice`).toBe(false);
    blocks.set(
      path,
      lines.map((line) => line.trim()),
    );
  }
  return blocks;
}

describe('the configurations written from the serving rules', () => {
  it('names each file once with its Cache-Control in _headers, the security headers on every path', () => {
    const blocks = headerBlocks(headersFile(plan));
    // Where two rules match, hosts join the values: "no-cache, public, max-age=…" would be neither.
    expect(blocks.get('/*')).toEqual(Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`));
    expect(blocks.get('/assets/index-AbCd1234.js')).toEqual(['Cache-Control: public, max-age=31536000, immutable']);
    for (const path of ['/index.html', '/sw.js', '/manifest.webmanifest', '/assets/tarvinel.png', '/icons/icon-192.png']) {
      expect(blocks.get(path), path).toEqual(['Cache-Control: no-cache']);
    }
  });

  it('repeats every security header in each nginx location, since one add_header of its own drops the inherited', () => {
    // Save the 416 page: nginx sends a 416 through its location's headers again, so it adds none.
    const locations = nginxServer(plan)
      .split(/\n {4}location /)
      .slice(1)
      .filter((location) => !location.startsWith('= /.unsatisfiable '));
    // Without this floor, a split that found no locations would leave the loop empty and the test
    // passing.
    expect(locations.length).toBeGreaterThanOrEqual(6);
    for (const location of locations) {
      for (const name of [...Object.keys(SECURITY_HEADERS), 'Cache-Control']) {
        // nginx adds a header to error responses only with "always", so the pattern demands it.
        expect(location, location.split('\n')[0]).toMatch(new RegExp(`add_header ${name} "[^"]+" always;`));
      }
    }
    // [^}]* keeps the match within this location's braces, so a later location's no-cache cannot
    // satisfy it.
    expect(nginxServer(plan)).toMatch(/location = \/assets\/tarvinel\.png \{[^}]*Cache-Control "no-cache"/);
  });

  it('leaves the compressed copies out of the plan: they are other forms of its files', () => {
    const withCopies = servingPlan('/srv/quiravo', site, [...FILES, '/index.html.br', '/assets/index-AbCd1234.js.gz']);
    // The plan lists its files sorted; the spread keeps sort from reordering the shared FILES.
    expect(withCopies.files).toEqual([...FILES].sort());
  });

  it('refuses a build with a kind of file whose type it does not know, rather than let each server guess', () => {
    expect(() => servingPlan('/srv', site, [...FILES, '/assets/clip-AbCd1234.mp4'])).toThrow(/\.mp4/);
  });
});
