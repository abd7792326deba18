import { describe, expect, it } from 'vitest';
import { addressLines, parseServeArgs } from './serve_args.ts';

describe('npm run serve', () => {
  it.each([
    [['--server', 'nginx', '--port', '8080'], { server: 'nginx', port: 8080, hosts: [] }],
    [[], { server: 'preview', port: null, hosts: [] }],
    [['--server', 'caddy', '--host', '0.0.0.0', '--host', '::'], { server: 'caddy', port: null, hosts: ['0.0.0.0', '::'] }],
  ])('%j', (argv, parsed) => {
    expect(parseServeArgs(argv)).toEqual(parsed);
  });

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
    expect(lines).not.toContain('[::1]');
    expect(lines).toMatch(/camera .*https, or localhost/);
    expect(addressLines({ server: 'nginx', port: 80, hosts: ['192.168.0.7'] }).join('\n')).toMatch(/http:\/\/192\.168\.0\.7:80\/home[\s\S]*without the camera/);
  });
});
