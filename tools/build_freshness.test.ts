/*
 * Tries staleReason on throwaway projects in the temporary folder, with file times set by hand so
 * that no test waits for a clock. project() lays out sources an hour older than the outputs, then
 * a test moves a time or removes a path and checks the reason returned. The helpers share root,
 * which project() replaces, so it must run before at().
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { staleReason } from './build_freshness.ts';

/**
 * In seconds, as utimesSync takes them. The moment is in the past, so whatever the file system
 * stamps by itself counts as newer than the build.
 */
const BUILT_AT = 1_700_000_000;
let root = '';

/** A project whose sources are an hour older than its build, every file and folder. */
function project(): string {
  root = mkdtempSync(join(tmpdir(), 'freshness-'));
  const sources = [
    'src/app/home.view.tsx',
    'src/app/home.view.test.tsx',
    'public/robots.txt',
    'serving/serving.plugin.ts',
    'index.html',
    'vite.config.ts',
    'package-lock.json',
  ];
  const outputs = ['dist/index.html', 'dist/assets/index-AbCd1234.js', 'dist-servers/nginx.conf'];
  for (const file of sources) at(file, BUILT_AT - 3600, '');
  for (const file of outputs) at(file, BUILT_AT, '');
  // Writing the files stamped their folders with the current time, and staleReason counts a source
  // folder's own time. Set any earlier, these times would be lost and an untouched project would
  // look stale.
  for (const folder of ['src/app', 'src', 'public', 'serving']) utimesSync(join(root, folder), BUILT_AT - 3600, BUILT_AT - 3600);
  return root;
}

function at(file: string, seconds: number, content?: string): void {
  const path = join(root, file);
  // Without content only the time moves, so the file must already exist.
  if (content !== undefined) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
  }
  utimesSync(path, seconds, seconds);
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('whether the browser tests need a new build', () => {
  it('serves a build that is newer than every source', () => {
    expect(staleReason(project())).toBeNull();
  });

  it.each([
    ['a source of the app', 'src/app/home.view.tsx'],
    ['a file of public/', 'public/robots.txt'],
    ['a plugin of the build', 'serving/serving.plugin.ts'],
    ['the installed packages', 'package-lock.json'],
  ])('builds again after an edit to %s', (_what, file) => {
    project();
    at(file, BUILT_AT + 5);
    expect(staleReason(root)).toBe(`${file} changed after the last build`);
  });

  it('builds again when a file of the build is older than a source: that build did not finish before the edit', () => {
    project();
    at('src/app/home.view.tsx', BUILT_AT + 5);
    at('dist/index.html', BUILT_AT + 10);
    // The oldest output decides: nginx.conf is still at +0, so the edit at +5 is newer even though
    // index.html is at +10.
    at('dist/assets/index-AbCd1234.js', BUILT_AT + 1);
    expect(staleReason(root)).toMatch(/home\.view\.tsx changed/);
  });

  it('builds again when a source was removed, and when a settings file appeared', () => {
    project();
    // The removal moves the time of src/app but not of src, so the reason names the folder that
    // held the file.
    rmSync(join(root, 'src/app/home.view.tsx'));
    expect(staleReason(root)).toBe('src/app changed after the last build');

    project();
    at('.env.local', BUILT_AT + 5, 'VITE_DEMO_PIN=654321\n');
    expect(staleReason(root)).toBe('.env.local changed after the last build');
  });

  it('leaves the build alone after an edit to a unit test', () => {
    project();
    at('src/app/home.view.test.tsx', BUILT_AT + 5);
    expect(staleReason(root)).toBeNull();
  });

  it.each(['dist', 'dist-servers'])('builds when %s/ is missing', (folder) => {
    project();
    rmSync(join(root, folder), { recursive: true });
    expect(staleReason(root)).toBe(folder === 'dist' ? 'dist/index.html is missing' : 'dist-servers is missing');
  });
});
