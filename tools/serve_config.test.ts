/*
 * Checks the rewriting of generated nginx and Caddy configurations for a local run, then the
 * parsing of the command line and the lines printed at the end. The first test feeds the
 * generators' real output to the rewriting functions, so a generated layout that their patterns no
 * longer match fails here. Everything is compared as text: no server is started.
 */
import { describe, expect, it } from 'vitest';
import { caddyfile } from '../build/server_config.caddy.ts';
import { nginxServer } from '../build/server_config.nginx.ts';
import { servingPlan } from '../build/server_config.plan.ts';
import { caddyRunnable, nginxMain, nginxServerBlock } from './serve_config.ts';
import { addressLines, parseServeArgs } from './serve_args.ts';

const plan = servingPlan('/built/at/home', { isFile: () => true, isPublic: () => false }, ['/index.html', '/assets/index-AbCd1234.js']);

describe('the generated configurations, made ready to run', () => {
  it('listens on each host asked for, on the port asked for, and serves the folder asked for', () => {
    const block = nginxServerBlock(nginxServer(plan), { port: 8080, hosts: ['127.0.0.1', '::1'], root: '/tmp/site' });
    // The match collects every listen line, so equality also shows that the generated ones were
    // replaced rather than added to.
    expect(block.match(/^ +listen .*;$/gm)).toEqual(['    listen 127.0.0.1:8080;', '    listen [::1]:8080;']);
    expect(block.match(/^ +root .*;$/gm)).toEqual(['    root "/tmp/site";']);

    const caddy = caddyRunnable(caddyfile(plan), { port: 8080, hosts: ['127.0.0.1', '::1'], root: '/tmp/site' });
    // Caddy's site address carries the port alone; the hosts go to `bind`, where ::1 takes no
    // brackets.
    expect(caddy).toMatch(/^http:\/\/:8080 \{\n\tbind 127\.0\.0\.1 ::1\n\troot \* "\/tmp\/site"$/m);
    // No fixed admin port: two can run at once.
    expect(caddy).toMatch(/^\{\n\tadmin off$/m);
  });

  it('runs nginx in the foreground with every file of its own in one folder, workers as the user given', () => {
    const main = nginxMain('server {}', '/tmp/run', 'nobody nogroup');
    expect(main).toMatch(/^daemon off;$/m);
    expect(main).toMatch(/^user nobody nogroup;$/m);
    // The second argument to expect is the failure message, so a failure names the offending line.
    for (const line of main.split('\n').filter((text) => /(_path|^pid) /.test(text.trim()))) expect(line, line).toContain('"/tmp/run/');
    expect(nginxMain('server {}', '/tmp/run', null)).not.toMatch(/^user /m);
  });

  it('refuses a configuration it cannot place, rather than run it on the wrong port', () => {
    expect(() => nginxServerBlock('server {\n}\n', { port: 1, hosts: ['127.0.0.1'], root: '/' })).toThrow(/listen/);
    expect(() => caddyRunnable(':80 {\n}\n', { port: 1, hosts: ['127.0.0.1'], root: '/' })).toThrow(/site address/);
  });
});

describe('npm run serve', () => {
  it.each([
    [['--server', 'nginx', '--port', '8080'], { server: 'nginx', port: 8080, hosts: [] }],
    [[], { server: 'preview', port: null, hosts: [] }],
    [['--server', 'caddy', '--host', '0.0.0.0', '--host', '::'], { server: 'caddy', port: null, hosts: ['0.0.0.0', '::'] }],
  ])('%j', (argv, parsed) => {
    expect(parseServeArgs(argv)).toEqual(parsed);
  });

  // '80a' becomes NaN and 70000 exceeds 65535, while the misspelt --prot is refused by parseArgs
  // itself, in strict mode.
  it.each([
    [['--server', 'apache'], /one of preview, nginx, caddy/],
    [['--port', '80a'], /whole number/],
    [['--port', '70000'], /whole number/],
    [['--prot', '1'], /prot/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseServeArgs(argv)).toThrow(message);
  });

  it("prints the app's address with /home, the kit's, and where the camera works", () => {
    const lines = addressLines({ server: 'preview', port: 4174, hosts: ['127.0.0.1', '::1'] }).join('\n');
    expect(lines).toContain('http://localhost:4174/home');
    expect(lines).toContain('http://localhost:4174/instrucoes.html');
    // urlHost turns both loopback hosts into localhost, and addressLines drops them as repeats of
    // its first origin.
    expect(lines).not.toContain('[::1]');
    expect(lines).toMatch(/camera .*https, or localhost/);
    expect(addressLines({ server: 'nginx', port: 80, hosts: ['192.168.0.7'] }).join('\n')).toMatch(/http:\/\/192\.168\.0\.7:80\/home[\s\S]*without the camera/);
  });
});
