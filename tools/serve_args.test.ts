/*
 * Checks the two ends of the serve command: the arguments it accepts and the address lines it
 * prints. Parsing is compared as whole objects or by error message. The printed lines are matched
 * as text, with made-up network interfaces where a wildcard host would otherwise depend on the
 * machine running the test.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, type Interfaces, parseServeArgs } from './serve_args.ts';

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
    // `80a` becomes NaN and 70000 exceeds 65535, so both fail the port check; the misspelt
    // `--prot` is refused by the strict `parseArgs`, whose message names it.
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

  // A machine with an address of each family on its network, and a link-local one that no phone reaches.
  const interfaces: Interfaces = {
    lo: [{ address: '127.0.0.1', netmask: '255.0.0.0', family: 'IPv4', mac: '00:00:00:00:00:00', internal: true, cidr: '127.0.0.1/8' }],
    eth0: [
      { address: '192.168.0.7', netmask: '255.255.255.0', family: 'IPv4', mac: '02:00:00:00:00:01', internal: false, cidr: '192.168.0.7/24' },
      { address: 'fd00::7', netmask: 'ffff:ffff:ffff:ffff::', family: 'IPv6', mac: '02:00:00:00:00:01', internal: false, cidr: 'fd00::7/64', scopeid: 0 },
      { address: 'fe80::7', netmask: 'ffff:ffff:ffff:ffff::', family: 'IPv6', mac: '02:00:00:00:00:01', internal: false, cidr: 'fe80::7/64', scopeid: 2 },
    ],
  };
  // Each host list sits in an array of its own, since `it.each` spreads a row into arguments. `::`
  // alone gives `[::1]` for the loopback; `fe80::7` never appears.
  it.each([
    [['0.0.0.0'], ['localhost', '192.168.0.7']],
    [['::'], ['[::1]', '[fd00::7]']],
    [
      ['0.0.0.0', '::'],
      ['localhost', '192.168.0.7', '[fd00::7]'],
    ],
    [['192.168.0.7'], ['192.168.0.7']],
    [['127.0.0.1', '::1'], ['localhost']],
  ])('--host %j prints the addresses of the families listened on: %j', (hosts, printed) => {
    const lines = addressLines({ server: 'nginx', port: 8080, hosts, interfaces });
    // Only the App lines match, so each origin counts once, in printed order.
    const origins = lines.flatMap((line) => /App: +http:\/\/(\S+):8080\/home$/.exec(line)?.[1] ?? []);
    expect(origins).toEqual(printed);
  });
});
