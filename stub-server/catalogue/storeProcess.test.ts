// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Cleanup, poster, spawnStub, urlOf } from './storeTestKit';

const cleanup = new Cleanup();
afterEach(() => cleanup.run());

describe('the stub process and its data folder', () => {
  it('has every change it acknowledged after being killed in the middle of a burst of them', async () => {
    const dir = cleanup.dir();
    // A process of its own, so that SIGKILL ends the stub without a chance to flush or close
    // anything while the test lives on to check.
    const first = spawnStub(cleanup, dir);
    const post = poster(await urlOf(first));
    const acked: { id: string; token: string }[] = [];
    let killed = false;
    // Fifty callers registering visitors until the process is gone.
    const caller = async (n: number) => {
      // Has no end condition: the loop ends when fetch throws because the stub is gone. The caller
      // number and the counter make each device id unique, so no registration returns an earlier
      // account.
      for (let i = 0; ; i++) {
        try {
          const r = await post('/api/user/visitorRegister', { androidId: `dev-${n}-${i}` });
          // Added only once the reply has arrived. An account that was stored but whose reply was
          // lost in the kill is not in the list, and nothing is claimed about it.
          if (r.status === 0) acked.push(r.data as { id: string; token: string });
        } catch {
          return;
        }
        // With fifty callers in flight, up to 49 other requests may be at some stage of being
        // stored when the signal is sent. The flag keeps it to one kill.
        if (acked.length >= 200 && !killed) {
          killed = true;
          first.proc.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 50 }, (_, n) => caller(n)));
    // Node reports a null exit code for a process ended by a signal, which tells the kill from an
    // earlier crash.
    expect(await first.exited).toBeNull();
    expect(first.proc.signalCode).toBe('SIGKILL');

    const second = spawnStub(cleanup, dir);
    const again = poster(await urlOf(second));
    const missing: string[] = [];
    for (const u of acked) {
      const r = await again('/api/user/fetchUser', null, u.token);
      if (r.status !== 0 || (r.data as { id: string }).id !== u.id) missing.push(u.id);
    }
    // Compared as one object so that a burst that stopped short of 200 accounts cannot pass merely
    // because nothing is missing.
    expect({ acked: acked.length >= 200, missing }).toEqual({ acked: true, missing: [] });
    // No id of an acknowledged account is handed out again.
    const next = (await again('/api/user/visitorRegister', { androidId: 'dev-after' })).data as {
      id: string;
    };
    expect(acked.map((u) => u.id)).not.toContain(next.id);
  });

  it('refuses a second stub on the folder, naming it and the process holding it, and takes over once that is gone', async () => {
    const dir = cleanup.dir();
    const first = spawnStub(cleanup, dir);
    const post = poster(await urlOf(first));
    const me = (await post('/api/user/visitorRegister', { androidId: 'dev-lock' })).data as {
      id: string;
      token: string;
    };

    const second = spawnStub(cleanup, dir);
    const r = await second.ready;
    expect(r).toMatchObject({ code: 1 });
    const stderr = 'stderr' in r ? r.stderr.trim() : '';
    expect(stderr.split('\n')).toHaveLength(1);
    // The second stub can only know this number from stub.pid, which the first one wrote after
    // opening the database.
    expect(stderr).toContain(`the data folder ${dir} is in use by process ${first.proc.pid}`);
    // The first one still serves, with its accounts.
    expect((await post('/api/user/fetchUser', null, me.token)).data).toMatchObject({ id: me.id });

    // A stub that died without a word leaves its pid and lock file behind.
    first.proc.kill('SIGKILL');
    // The kernel drops the lock when the process ends, so starting the third stub earlier could
    // still find the folder in use.
    await first.exited;
    // The file still names the dead process, and the third stub starts all the same: the lock
    // decides, not the file.
    expect(readFileSync(path.join(dir, 'stub.pid'), 'utf8').trim()).toBe(String(first.proc.pid));
    const third = spawnStub(cleanup, dir);
    const again = poster(await urlOf(third));
    expect((await again('/api/user/fetchUser', null, me.token)).data).toMatchObject({ id: me.id });
    expect(readFileSync(path.join(dir, 'stub.pid'), 'utf8').trim()).toBe(String(third.proc.pid));
    const other = (await again('/api/user/visitorRegister', { androidId: 'dev-lock-2' })).data as {
      id: string;
    };
    expect(other.id).not.toBe(me.id);
  });

  it('says in one line that its port is taken, and leaves the folder to the next stub', async () => {
    const dir = cleanup.dir();
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    // Registered at once so that the port is given back even if an expectation below fails.
    cleanup.add(() => new Promise<void>((resolve) => holder.close(() => resolve())));
    const port = (holder.address() as AddressInfo).port;

    const r = await spawnStub(cleanup, dir, port).ready;
    expect(r).toMatchObject({ code: 1 });
    const stderr = 'stderr' in r ? r.stderr.trim() : '';
    expect(stderr.split('\n')).toEqual([
      `stub server: port ${port} on 127.0.0.1 is already in use; choose another with --port N (PORT=N for npm start)`,
    ]);
    // Same folder, but a free port: the failed start must not have left it locked or unusable.
    const next = poster(await urlOf(spawnStub(cleanup, dir)));
    expect((await next('/api/user/visitorRegister', { androidId: 'dev-port' })).status).toBe(0);
  });
});
