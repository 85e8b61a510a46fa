// @vitest-environment node
import { closeSync, openSync, readdirSync, statSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { levelBackend, type StoreBackend } from './store';
import { Cleanup, canMount, mountSmall, remount, spawnStub, startStub, type Post } from './storeTestKit';

/**
 * One instance serves the whole file, because run() empties the list of steps as it takes them. It
 * undoes them in reverse, so a stub started on a folder is stopped before that folder is removed,
 * and a mount made on it is undone in between.
 */
const cleanup = new Cleanup();
afterEach(() => cleanup.run());

/**
 * Compared with toEqual against the whole envelope, so a refused change that still carried a
 * `data` value would fail the check.
 */
const STORE_FAILED = { status: 500, msg: '服务器存储失败，请稍后重试' };

/** A LevelDB backend whose writes fail, and are tried, while `failing.on` is set. */
function failingBackend(failing: { on: boolean; tried: number }): (dir: string) => StoreBackend {
  // `failing` is shared by reference with the test, which can therefore switch the failure on and
  // off while the stub is running, without reopening the database.
  return (dir) => {
    const b = levelBackend(dir);
    return {
      ...b,
      // Placed after the spread so that it replaces the plain write. Copying the other methods
      // works because levelBackend's methods reach the database through a closure, not through
      // `this`.
      write: async (ops) => {
        // Counted before the check, so writes that go through are counted as well.
        failing.tried++;
        // Thrown before b.write is reached: LevelDB sees nothing of the batch, which makes this
        // failure one of all or nothing. The cut-off write is left to the full-disk test.
        if (failing.on) throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
        return b.write(ops);
      },
    };
  };
}

async function visitor(post: Post, device: string): Promise<{ id: string; token: string }> {
  const r = await post('/api/user/visitorRegister', { androidId: device });
  expect(r.status).toBe(0);
  return r.data as { id: string; token: string };
}

/**
 * Asks the running stub rather than the folder, so it shows the state in memory. Only after a
 * restart does the answer tell what was on disk.
 */
const follows = async (post: Post, token: string) =>
  ((await post('/api/user/getFollowDrama', { pageNumber: 1, pageSize: 20 }, token)).data as { list: { id: string }[] }).list.map(
    (d) => d.id,
  );

/**
 * What every way of failing to store must show: the change is refused in the envelope and not made, a read goes
 * on, a new account is not handed out, and the next change once the disk takes writes again is stored.
 */
async function checkRefusedThenRetried(post: Post, restart: () => Promise<Post>, breakIt: () => void, mendIt: () => void) {
  // The state that has to outlive the failure. Each phase follows a different drama, d1001 before
  // it, d1003 during it and d1005 after it, so the list at the end tells which phases were kept.
  const me = await visitor(post, 'dev-me');
  expect((await post('/api/user/addFollowDrama', { dramaId: 'd1001' }, me.token)).status).toBe(0);

  breakIt();
  // Larger than what is left of the pages a full disk already gave the store: the write is cut off part-way.
  const big = { title: 'x'.repeat(20000) };
  expect(await post('/__provider/user/siteMessage', { userId: me.id, message: big })).toEqual(STORE_FAILED);
  expect(await post('/api/user/addFollowDrama', { dramaId: 'd1003' }, me.token)).toEqual(STORE_FAILED);
  expect(await post('/api/user/visitorRegister', { androidId: 'dev-other' })).toEqual(STORE_FAILED);
  // Not made in memory either, and reads are answered.
  expect(await follows(post, me.token)).toEqual(['d1001']);
  expect((await post('/api/user/fetchUser', null, me.token)).data).toMatchObject({ id: me.id });
  // Takes the Post as a parameter because it is asked of the failing stub and later of the
  // restarted one. An anchor of 0 asks for messages with any later time.
  const titles = async (p: Post) =>
    ((await p('/api/user/getSiteMessages', { dateAnchor: 0 }, me.token)).data as { title: string }[]).map((m) => m.title);
  expect(await titles(post)).not.toContain(big.title);

  mendIt();
  // The same stub is used with no restart in between, so one failed write must not leave the store
  // refusing later ones.
  expect((await post('/api/user/addFollowDrama', { dramaId: 'd1005' }, me.token)).status).toBe(0);
  // The device that was refused above registers again and must now get an account, one that is not
  // the first visitor's.
  const other = await visitor(post, 'dev-other');
  expect(other.id).not.toBe(me.id);

  const again = await restart();
  // Sorted because the order is not what is tested. A d1003 here would mean that the refused
  // change had been written along with d1005.
  expect((await follows(again, me.token)).sort()).toEqual(['d1001', 'd1005']);
  expect((await again('/api/user/fetchUser', null, other.token)).data).toMatchObject({ id: other.id });
  expect(await titles(again)).not.toContain(big.title);
}

describe('a change the disk does not take', () => {
  it('is refused and undone, reads go on, and the next change is stored (an injected failing write)', async () => {
    const dir = cleanup.dir();
    const failing = { on: false, tried: 0 };
    // Reassigned by the restart step below, so the stop in that closure acts on whichever stub is
    // current.
    let a = await startStub(cleanup, dir, { backend: failingBackend(failing) });
    await checkRefusedThenRetried(
      a.post,
      async () => {
        // Stopped first because the running stub holds LevelDB's lock on the folder. The new one
        // gets no injected backend, so it reads with plain LevelDB what the first one stored.
        await a.stop();
        a = await startStub(cleanup, dir);
        return a.post;
      },
      () => {
        failing.on = true;
        // Forgets the writes made while setting up. The count of three checked below is then the
        // message, the follow of d1003 and the second visitor, and it also shows that the reads in
        // between wrote nothing.
        failing.tried = 0;
      },
      () => {
        // Every refused change reached the disk and failed there.
        expect(failing.tried).toBe(3);
        failing.on = false;
      },
    );
  });

  it('answers a change that another write under way carries only once that write is on disk, failed or not', async () => {
    // Writes wait at the gate while it is shut; a write let through fails while `fail` is set.
    const gate = { shut: false, fail: false, held: [] as (() => void)[] };
    const backend = (dir: string): StoreBackend => {
      const b = levelBackend(dir);
      return {
        ...b,
        write: async (ops) => {
          // Parks the write by keeping its resolver, so the length of `held` is the number of
          // writes waiting, and calling an entry lets that write go on.
          if (gate.shut) await new Promise<void>((go) => gate.held.push(go));
          // Looked at after the wait, so what counts is the value at the moment of release, not
          // the one when the write began.
          if (gate.fail) throw Object.assign(new Error('EIO: i/o error, write'), { code: 'EIO' });
          return b.write(ops);
        },
      };
    };
    const a = await startStub(cleanup, cleanup.dir(), { backend });
    const me = await visitor(a.post, 'dev-twice');
    gate.shut = true;
    // Not awaited, since the reply cannot come before the gate opens and the test would hang here.
    const first = a.post('/api/user/addFollowDrama', { dramaId: 'd1003' }, me.token);
    // Makes sure the first write is under way before the repeat is sent; otherwise both changes
    // might end up in the same write.
    await vi.waitFor(() => expect(gate.held).toHaveLength(1));
    // The same change again, as a client retrying it would send: nothing is left for it to write itself.
    const second = a.post('/api/user/addFollowDrama', { dramaId: 'd1003' }, me.token);
    // Taken in and handled while the first write still waits at the gate.
    await vi.waitFor(() => expect(a.server.requestLog.filter((e) => e.path === '/api/user/addFollowDrama')).toHaveLength(2));
    expect(gate.held).toHaveLength(1);
    // Set before the held write is released, which reads it as soon as it resumes. Opening the
    // gate as well keeps later writes from waiting.
    gate.fail = true;
    gate.shut = false;
    gate.held.splice(0).forEach((go) => go());
    expect(await first).toEqual(STORE_FAILED);
    // The repeat had no write of its own, yet a success here would acknowledge a follow that never
    // reached the disk.
    expect(await second).toEqual(STORE_FAILED);
    gate.fail = false;
    expect(await follows(a.post, me.token)).toEqual([]);
  });

  it('leaves the last stored state loadable when a write was cut off half-way', async () => {
    const dir = cleanup.dir();
    const a = await startStub(cleanup, dir);
    const me = await visitor(a.post, 'dev-torn');
    await a.post('/api/user/addFollowDrama', { dramaId: 'd1001' }, me.token);
    // LevelDB appends each batch to a numbered .log file before anything else, so the newest batch
    // is the tail of that file.
    const log = readdirSync(path.join(dir, 'store')).find((f) => /^\d+\.log$/.test(f))!;
    // The end of the last batch that must survive; what the log gains after this point belongs to
    // the message.
    const before = statSync(path.join(dir, 'store', log)).size;
    await a.post('/__provider/user/siteMessage', { userId: me.id, message: { title: 'x'.repeat(5000) } });
    await a.stop();
    const after = statSync(path.join(dir, 'store', log)).size;
    // Confirms that the message went into this very log, or the cut below would hit something
    // else. With sizes of 1000 before and 6200 after, the file is cut at 1000 + 2600 = 3600,
    // inside the last batch and past the earlier ones.
    expect(after).toBeGreaterThan(before + 5000);
    // The last batch as a power cut would leave it: half its bytes, the rest never written.
    truncateSync(path.join(dir, 'store', log), before + Math.floor((after - before) / 2));

    const b = await startStub(cleanup, dir);
    expect(await follows(b.post, me.token)).toEqual(['d1001']);
    const messages = (await b.post('/api/user/getSiteMessages', { dateAnchor: 0 }, me.token)).data as { title: string }[];
    expect(messages.map((m) => m.title)).not.toContain('x'.repeat(5000));
    // A torn last batch is an ordinary end of a log, so the store must open as it is, with nothing
    // set aside under a name containing "damaged".
    expect(readdirSync(dir).filter((f) => f.includes('damaged'))).toEqual([]);
  });
});

describe.skipIf(!canMount)(`a full disk and a read-only folder${canMount ? '' : ' (skipped: this machine does not let tests mount a tmpfs)'}`, () => {
  it('a full disk refuses changes, with a write cut off half-way, and takes them again once there is room', async () => {
    const dir = mountSmall(cleanup, '256k');
    // A subfolder, so that the filler file shares the small disk with the store without lying in
    // its data folder.
    const data = path.join(dir, 'data');
    const lines: string[] = [];
    let a = await startStub(cleanup, data, { log: (l) => lines.push(l) });
    const filler = path.join(dir, 'filler');
    await checkRefusedThenRetried(
      a.post,
      async () => {
        await a.stop();
        a = await startStub(cleanup, data);
        return a.post;
      },
      () => {
        // Writes 1 KiB at a time until the system refuses; the loop has no other way out. The
        // finally closes the file even when the error is not the expected one.
        const fd = openSync(filler, 'w');
        try {
          for (;;) writeSync(fd, Buffer.alloc(1024, 1));
        } catch (e) {
          // The folder really is full.
          expect((e as NodeJS.ErrnoException).code).toBe('ENOSPC');
        } finally {
          closeSync(fd);
        }
      },
      () => {
        // LevelDB itself was refused the room.
        expect(lines.filter((l) => /storing a change failed.*No space left/i.test(l))).toHaveLength(3);
        // Emptying the file gives its room back to the disk while the stub keeps running.
        writeFileSync(filler, '');
      },
    );
  });

  it('a read-only folder answers reads, refuses changes, and takes them once it can be written', async () => {
    const dir = mountSmall(cleanup, '1m');
    const first = await startStub(cleanup, dir);
    const me = await visitor(first.post, 'dev-ro');
    await first.post('/api/user/addFollowDrama', { dramaId: 'd1001' }, me.token);
    // Linux refuses to remount a file system read-only while a file on it is open for writing, so
    // the stub has to be stopped first.
    await first.stop();
    remount(dir, 'ro');
    // Proves that the remount took effect, for root as well, which ordinary permission bits would
    // not stop.
    expect(() => writeFileSync(path.join(dir, 'probe'), '')).toThrow(/EROFS/);

    const lines: string[] = [];
    let a = await startStub(cleanup, dir, { log: (l) => lines.push(l) });
    // Reads go on from what was stored.
    expect(await follows(a.post, me.token)).toEqual(['d1001']);
    expect(await a.post('/api/user/addFollowDrama', { dramaId: 'd1003' }, me.token)).toEqual(STORE_FAILED);
    expect(await a.post('/api/user/visitorRegister', { androidId: 'dev-other' })).toEqual(STORE_FAILED);
    expect(await follows(a.post, me.token)).toEqual(['d1001']);
    // One line for each of the two refused changes, so the reads logged no failure.
    expect(lines.filter((l) => /storing a change failed.*read-only/i.test(l))).toHaveLength(2);

    remount(dir, 'rw');
    expect((await a.post('/api/user/addFollowDrama', { dramaId: 'd1005' }, me.token)).status).toBe(0);
    const other = await visitor(a.post, 'dev-other');
    expect(other.id).not.toBe(me.id);
    await a.stop();
    a = await startStub(cleanup, dir);
    expect((await follows(a.post, me.token)).sort()).toEqual(['d1001', 'd1005']);
    expect((await a.post('/api/user/fetchUser', null, other.token)).data).toMatchObject({ id: other.id });
  });

  it('a read-only folder holding a damaged file stops the stub at start, with one line saying what and where', async () => {
    const dir = mountSmall(cleanup, '64k');
    writeFileSync(path.join(dir, 'state.json'), '{"version":1,"users":[{');
    // JSON that breaks off inside its first user. It has to be written before the remount, after
    // which the folder takes no files.
    remount(dir, 'ro');
    // Run as a child process because the exit code and the text on stderr are what is tested.
    const child = spawnStub(cleanup, dir);
    const r = await child.ready;
    expect(r).toMatchObject({ code: 1 });
    const lines = ('stderr' in r ? r.stderr : '').trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/the data file .*state\.json is damaged \(.+\) and cannot be set aside: .*read-only/i);
    expect(lines[0]).toContain(dir);
  });
});
