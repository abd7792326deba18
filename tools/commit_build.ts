// A production build of another commit (today's build beside this one): its tree exported with
// `git archive` into a temporary folder that borrows this checkout's node_modules.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { viteBuild } from './vite_build.ts';

function exportTree(root: string, commit: string, into: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const git = spawn('git', ['-C', root, 'archive', '--format=tar', commit], { stdio: ['ignore', 'pipe', 'pipe'] });
    const tar = spawn('tar', ['-x', '-C', into], { stdio: ['pipe', 'ignore', 'pipe'] });
    let errors = '';
    git.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    tar.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    git.stdout.pipe(tar.stdin);
    git.on('error', reject);
    tar.on('error', reject);
    tar.on('close', (code) => (code === 0 && git.exitCode === 0 ? resolve() : reject(new Error(`git archive ${commit} failed: ${errors}`))));
  });
}

export interface CommitBuild {
  commit: string;
  /** The exported tree (its sources, for the bench's Node-side measures). */
  tree: string;
  outDir: string;
  /** Removes the exported tree and the build. */
  remove(): void;
}

/** Builds `commit` of the repository at `root` into a temporary folder. */
export async function buildCommit(root: string, commit: string): Promise<CommitBuild> {
  const tree = mkdtempSync(join(tmpdir(), `quiravo-${commit.slice(0, 8)}-`));
  const outDir = join(tree, 'dist');
  const remove = () => rmSync(tree, { recursive: true, force: true });
  try {
    await exportTree(root, commit, tree);
    symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
    await viteBuild(tree, outDir);
    return { commit, tree, outDir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
