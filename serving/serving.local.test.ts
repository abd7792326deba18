/*
 * Builds nginx and Caddy configurations from one invented plan, passes them through the functions
 * that fit them for a local run, and checks the resulting text line by line; no server is started.
 * The last test gives those functions text without the lines they look for and expects an error.
 */
import { describe, expect, it } from 'vitest';
import { caddyfile } from './serving.caddy.ts';
import { nginxServer } from './serving.nginx.ts';
import { servingPlan } from './serving.plan.ts';
import { caddyRunnable, nginxMain, nginxServerBlock } from './serving.local.ts';

/**
 * The file list is passed in, so the root is never read from disk. These two answers make the
 * script under /assets/ hashed and index.html revalidated.
 */
const plan = servingPlan('/built/at/home', { isFile: () => true, isPublic: () => false }, ['/index.html', '/assets/index-AbCd1234.js']);

describe('the generated configurations, made ready to run', () => {
  it('listens on each host asked for, on the port asked for, and serves the folder asked for', () => {
    const block = nginxServerBlock(nginxServer(plan), { port: 8080, hosts: ['127.0.0.1', '::1'], root: '/tmp/site' });
    expect(block.match(/^ +listen .*;$/gm)).toEqual(['    listen 127.0.0.1:8080;', '    listen [::1]:8080;']);
    expect(block.match(/^ +root .*;$/gm)).toEqual(['    root "/tmp/site";']);

    const caddy = caddyRunnable(caddyfile(plan), { port: 8080, hosts: ['127.0.0.1', '::1'], root: '/tmp/site' });
    expect(caddy).toMatch(/^http:\/\/:8080 \{\n\tbind 127\.0\.0\.1 ::1\n\troot \* "\/tmp\/site"$/m);
    // No fixed admin port: two can run at once.
    expect(caddy).toMatch(/^\{\n\tadmin off$/m);
  });

  it('runs nginx in the foreground with every file of its own in one folder, workers as the user given', () => {
    const main = nginxMain('server {}', '/tmp/run', 'nobody nogroup');
    expect(main).toMatch(/^daemon off;$/m);
    expect(main).toMatch(/^user nobody nogroup;$/m);
    // Picks the pid line and the temp path lines, whose trimmed text has `pid ` at the start or
    // `_path ` in it.
    for (const line of main.split('\n').filter((text) => /(_path|^pid) /.test(text.trim()))) expect(line, line).toContain('"/tmp/run/');
    expect(nginxMain('server {}', '/tmp/run', null)).not.toMatch(/^user /m);
  });

  it('refuses a configuration it cannot place, rather than run it on the wrong port', () => {
    expect(() => nginxServerBlock('server {\n}\n', { port: 1, hosts: ['127.0.0.1'], root: '/' })).toThrow(/listen/);
    expect(() => caddyRunnable(':80 {\n}\n', { port: 1, hosts: ['127.0.0.1'], root: '/' })).toThrow(/site address/);
  });
});
