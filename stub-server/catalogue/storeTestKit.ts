import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createStubServer, type StubServer } from '../server';
import { openCatalogue } from './index';
import type { StoreOptions } from './persist';
import type { StubCatalogue } from './types';

/** Test helpers for the data store: temporary folders, stubs in this process and as child processes, mounts. */

export interface Envelope {
  status: number;
  msg: string;
  data?: unknown;
}

export type Post = (p: string, body: unknown, token?: string) => Promise<Envelope>;

export function poster(url: string): Post {
  return async (p, body, token) =>
    (await (
      await fetch(url + p, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
        body: JSON.stringify(body),
      })
    ).json()) as Envelope;
}

export interface Running {
  server: StubServer;
  catalogue: StubCatalogue;
  post: Post;
  stop(): Promise<void>;
}

/** Collects what a test made so that afterEach can undo it, failed test or not. */
export class Cleanup {
  private readonly steps: (() => unknown)[] = [];
  add(step: () => unknown): void {
    this.steps.push(step);
  }
  async run(): Promise<void> {
    for (const step of this.steps.splice(0).reverse()) {
      try {
        await step();
      } catch {
        // The next steps still run.
      }
    }
  }
  dir(): string {
    const d = mkdtempSync(path.join(tmpdir(), 'stub-data-'));
    this.add(() => rmSync(d, { recursive: true, force: true }));
    return d;
  }
}

export async function startStub(cleanup: Cleanup, dataDir: string, opts: StoreOptions = {}): Promise<Running> {
  const catalogue = await openCatalogue({ dataDir, log: () => undefined, ...opts });
  const server = await createStubServer({ port: 0, quiet: true, catalogue });
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await server.close();
    await catalogue.close?.();
  };
  cleanup.add(stop);
  return { server, catalogue, post: poster(server.url), stop };
}

export const ROOT = path.resolve(import.meta.dirname, '..', '..');

export interface Child {
  proc: ChildProcess;
  /** Resolves with the URL once listening, or with the exit code and stderr when it exits first. */
  ready: Promise<{ url: string } | { code: number | null; stderr: string }>;
  exited: Promise<number | null>;
}

/** The stub's own entry point on `dataDir`, as `npm start` runs it; on a free port unless told one. */
export function spawnStub(cleanup: Cleanup, dataDir: string, port = 0): Child {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts', '--port', String(port)], {
    cwd: ROOT,
    env: { ...process.env, STUB_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
  cleanup.add(() => (proc.exitCode === null && proc.signalCode === null ? proc.kill('SIGKILL') : undefined));
  let stderr = '';
  proc.stderr!.on('data', (b: Buffer) => (stderr += b.toString()));
  const ready = new Promise<{ url: string } | { code: number | null; stderr: string }>((resolve) => {
    let out = '';
    proc.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ url: m[1]! });
    });
    void exited.then((code) => resolve({ code, stderr }));
  });
  return { proc, ready, exited };
}

export async function urlOf(child: Child): Promise<string> {
  const r = await child.ready;
  if (!('url' in r)) throw new Error(`the stub exited with ${r.code}: ${r.stderr}`);
  return r.url;
}

/** Whether this machine lets tests mount a tmpfs (root in a sandbox that allows it). */
export const canMount: boolean = (() => {
  if (process.platform !== 'linux') return false;
  const d = mkdtempSync(path.join(tmpdir(), 'stub-mount-probe-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', d], { stdio: 'ignore' });
    execFileSync('umount', [d], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    rmSync(d, { recursive: true, force: true });
  }
})();

/** A small tmpfs at a new folder, unmounted by the cleanup. */
export function mountSmall(cleanup: Cleanup, size: string): string {
  const d = cleanup.dir();
  execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size},mode=0700`, 'tmpfs', d]);
  cleanup.add(() => execFileSync('umount', ['-l', d], { stdio: 'ignore' }));
  return d;
}

export function remount(dir: string, mode: 'ro' | 'rw'): void {
  execFileSync('mount', ['-o', `remount,${mode}`, dir]);
}
