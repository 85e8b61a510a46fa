// @vitest-environment node
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStubServer } from '../server';
import { createCatalogue, openCatalogue } from './index';
import { openStore } from './persist';
import { StubState } from './state';
import { levelBackend, type StoreBackend, type StoreOp } from './store';
import { Cleanup, poster, startStub } from './storeTestKit';

/**
 * These tests run the stub against real folders and check what its data store keeps over a
 * restart, what it writes and how it starts on files it cannot accept. Most go the same way: act
 * through the stub's routes, stop it, then look at the folder or start a second stub on it. The
 * stop in between matters, because LevelDB lets one opener at a time into a database. Folders,
 * stubs and timers are registered with one shared cleanup object.
 */
const cleanup = new Cleanup();
// Runs after a failed test too, so a stub or database left open by a broken expectation does not
// reach into the next test.
afterEach(() => cleanup.run());

/** The database's records, read with the store closed. */
async function records(dir: string): Promise<Map<string, string>> {
  // Opens the database without the stub's own reader, so the keys and texts come back as stored,
  // with no checks, defaults or repairs applied.
  const b = levelBackend(path.join(dir, 'store'));
  await b.open();
  const out = new Map<string, string>();
  for await (const [k, v] of b.entries()) out.set(k, v);
  await b.close();
  return out;
}

/**
 * A visitor's month order on a catalogue opened on `dir`, and the provider's notice of its outcome, which the
 * catalogue takes in but holds back `delayMs`.
 */
async function lateNotice(dir: string, androidId: string, delayMs: number, success: boolean) {
  const ctx = { token: null, headers: {}, origin: 'http://127.0.0.1' };
  // The routes are called as plain functions with no server around them, which is why the tests
  // using this helper call save themselves.
  const a = await openCatalogue({ dataDir: dir, log: () => undefined });
  const user = (await a.routes['/api/user/visitorRegister']!({ androidId }, ctx)) as { token: string };
  const me = { ...ctx, token: user.token };
  const order = (await a.routes['/api/pay/wechatPay']!({ pid: 'p_month' }, me)) as { info: string };
  // The payment info is itself a JSON text, and its prepayid is the order id the provider routes
  // expect.
  const orderId = (JSON.parse(order.info) as { prepayid: string }).prepayid;
  // The delay has to be set before the notice is sent, or the notice would not be held back by it.
  await a.providerRoutes!['/pay/sim']!({ notifyDelayMs: delayMs }, ctx);
  // PENDING shows the notice was taken in but not applied; without this check the tests for late
  // notices could pass on an early one.
  expect(await a.providerRoutes!['/pay/notify']!({ orderId, success }, ctx)).toMatchObject({ status: 'PENDING' });
  return { a, ctx, me, orderId };
}

/** A backend that records every batch it is given. */
function watched(batches: StoreOp[][]): (dir: string) => StoreBackend {
  return (dir) => {
    const b = levelBackend(dir);
    // The batch is copied and recorded before it is passed on, so a batch whose write fails is
    // counted as well. The spread takes over own properties only, so the backend must carry its
    // methods on the object itself.
    return { ...b, write: (ops) => (batches.push([...ops]), b.write(ops)) };
  };
}

/**
 * Has no adUser or coins on purpose of the defaults: such fields are filled from a new account
 * when it is read. A history entry is a pair of drama id and episode, and extra comes last so that
 * it can replace any field.
 */
const legacyUser = (id: string, token: string, extra: Record<string, unknown> = {}) => ({
  id,
  token,
  androidId: 'dev-' + id,
  nickname: '游客' + id,
  mobile: '',
  vipEndDate: null,
  closed: false,
  history: [['d1003', 4]],
  unlocked: [],
  follows: ['d1003'],
  ...extra,
});
/**
 * The counter holds the last number handed out, so idSeq 3 makes the next account u4. A list given
 * in over replaces the whole list rather than adding to it.
 */
const legacyFile = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, idSeq: 3, rewardSeq: 0, users: [legacyUser('u2', 'tk_two')], orders: [], adRewards: [], ...over });

describe('the data store of the local backend', () => {
  it('keeps the VIP, follows, history and orders a restart would lose', async () => {
    const dir = cleanup.dir();
    const a = await startStub(cleanup, dir);
    const user = (await a.post('/api/user/visitorRegister', { androidId: 'dev-keep' })).data as { id: string; token: string };
    await a.post('/api/user/addFollowDrama', { dramaId: 'd1003' }, user.token);
    await a.post('/api/user/addPlayHistory', { dramaId: 'd1003', episode: 4 }, user.token);
    const order = (await a.post('/api/pay/wechatPay', { pid: 'p_month' }, user.token)).data as { info: string };
    await a.post('/__provider/pay/notify', { orderId: JSON.parse(order.info).prepayid, success: true });
    await a.stop();

    const b = await startStub(cleanup, dir);
    expect((await b.post('/api/user/fetchUser', null, user.token)).data).toMatchObject({ id: user.id, vip: true });
    const follows = (await b.post('/api/user/getFollowDrama', { pageNumber: 1, pageSize: 20 }, user.token)).data as { list: { id: string; episode: number }[] };
    // The episode 4 comes from the play history, not from the follow, so this one check covers
    // both being saved.
    expect(follows.list.map((d) => [d.id, d.episode])).toEqual([['d1003', 4]]);
    // Finding the account by its device works only if the device lookup was rebuilt from the
    // stored records, as the lookups are not stored themselves.
    expect((await b.post('/api/user/visitorRegister', { androidId: 'dev-keep' })).data).toMatchObject({ id: user.id });
    // New ids go on from the saved ones.
    expect(((await b.post('/api/user/visitorRegister', { androidId: 'dev-new' })).data as { id: string }).id).not.toBe(user.id);
  });

  it('writes nothing for a read, and for a change just the records it changed, in one batch', async () => {
    const batches: StoreOp[][] = [];
    const a = await startStub(cleanup, cleanup.dir(), { backend: watched(batches) });
    const tokens: string[] = [];
    for (const d of ['dev-a', 'dev-b', 'dev-c']) {
      tokens.push(((await a.post('/api/user/visitorRegister', { androidId: d })).data as { token: string }).token);
    }
    // The middle one of three accounts makes the change, so a save that rewrote its neighbours
    // would show up as extra keys.
    const b = (await a.post('/api/user/fetchUser', null, tokens[1])).data as { id: string };
    // Empties the array in place, because the watched backend keeps pushing to this same array.
    // The batches of the registrations are dropped here.
    batches.length = 0;
    for (const [p, body] of [
      ['/api/user/fetchUser', null],
      ['/api/user/getFollowDrama', { pageNumber: 1, pageSize: 20 }],
      ['/api/user/getSiteMessages', { dateAnchor: 0 }],
    ] as const) {
      // A refused call would write nothing either, so each read must first be seen to succeed.
      expect((await a.post(p, body, tokens[1])).status).toBe(0);
    }
    expect(batches).toEqual([]);

    await a.post('/api/user/addFollowDrama', { dramaId: 'd1003' }, tokens[1]);
    // Each save also works out the text of the counters, but following a drama hands out no id, so
    // that text equals the stored one and is left out of the batch.
    expect(batches.map((ops) => ops.map(([k]) => k))).toEqual([[`u:${b.id}`]]);
    expect(JSON.parse(batches[0]![0]![1]!)).toMatchObject({ id: b.id, follows: ['d1003'] });
  });

  it('stores a provider notice that takes effect after its call was answered', async () => {
    // Only these two timers are faked; the database's own asynchronous work still needs the real
    // event loop to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cleanup.add(() => vi.useRealTimers());
    const dir = cleanup.dir();
    const { a, ctx, me, orderId } = await lateNotice(dir, 'dev-late', 1000, true);
    // Puts the order on disk while it is still PENDING, so the PAID found after reopening must
    // come from a later write.
    await a.save!();
    vi.advanceTimersByTime(1000);
    expect(await a.providerRoutes!['/pay/order']!({ orderId }, ctx)).toMatchObject({ status: 'PAID' });
    // No request follows: closing waits for the write the notice started.
    await a.close!();

    const b = await openCatalogue({ dataDir: dir, log: () => undefined });
    cleanup.add(() => b.close!());
    expect(await b.providerRoutes!['/pay/order']!({ orderId }, ctx)).toMatchObject({ status: 'PAID' });
    expect(await b.routes['/api/user/fetchUser']!(null, me)).toMatchObject({ vip: true });
  });

  // Both outcomes are needed: a stop that simply marked waiting orders as paid would pass the
  // first row and fail the second.
  it.each([
    { success: true, status: 'PAID', vip: true },
    { success: false, status: 'FAILED', vip: false },
  ])('a stop before a late notice took effect keeps what the notice said ($status)', async ({ success, status, vip }) => {
    // The notice's timer never fires here: only the stop can make it take effect.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cleanup.add(() => vi.useRealTimers());
    const dir = cleanup.dir();
    const { a, ctx, me, orderId } = await lateNotice(dir, 'dev-stop', 60_000, success);
    await a.save!();
    // Still PENDING right before the close, so the status read after reopening is the work of
    // close alone.
    expect(await a.providerRoutes!['/pay/order']!({ orderId }, ctx)).toMatchObject({ status: 'PENDING' });
    await a.close!();

    const b = await openCatalogue({ dataDir: dir, log: () => undefined });
    cleanup.add(() => b.close!());
    expect(await b.providerRoutes!['/pay/order']!({ orderId }, ctx)).toMatchObject({ status });
    expect(await b.routes['/api/user/fetchUser']!(null, me)).toMatchObject({ vip });
  });

  it('forgets every account on a reset, on disk as well', async () => {
    const dir = cleanup.dir();
    const a = await startStub(cleanup, dir);
    const user = (await a.post('/api/user/visitorRegister', { androidId: 'dev-reset' })).data as { token: string };
    const res = await fetch(a.server.url + '/__control/reset', { method: 'POST' });
    expect(await res.json()).toEqual({ ok: true });
    await a.stop();
    // A save after a reset marks every known key for deletion and then sets the counters again,
    // which leaves meta as the one record.
    expect([...(await records(dir)).keys()]).toEqual(['meta']);
    const b = await startStub(cleanup, dir);
    expect((await b.post('/api/user/fetchUser', null, user.token)).status).toBe(4);
    // The counters went back to 0 as well, so the same device gets a new account with the first
    // id.
    expect(((await b.post('/api/user/visitorRegister', { androidId: 'dev-reset' })).data as { id: string }).id).toBe('u1');
  });

  it('moves the single data file of an earlier stub into the store, keeping its accounts', async () => {
    const dir = cleanup.dir();
    writeFileSync(path.join(dir, 'state.json'), legacyFile());
    const a = await startStub(cleanup, dir);
    // A field the earlier file lacks takes its default.
    expect((await a.post('/api/user/fetchUser', null, 'tk_two')).data).toMatchObject({ id: 'u2', adUser: false });
    const follows = (await a.post('/api/user/getFollowDrama', { pageNumber: 1, pageSize: 20 }, 'tk_two')).data as { list: { id: string; episode: number }[] };
    expect(follows.list.map((d) => [d.id, d.episode])).toEqual([['d1003', 4]]);
    // The number follows the saved counter, not the highest account: u2 is the last user, yet
    // idSeq 3 leads to u4.
    expect(((await a.post('/api/user/visitorRegister', { androidId: 'dev-next' })).data as { id: string }).id).toBe('u4');
    await a.stop();
    // The old file is renamed only after its accounts are written to the store, so a start cut off
    // in between still finds them in state.json.
    expect(existsSync(path.join(dir, 'state.json'))).toBe(false);
    // The mask drops the file type bits that stat returns along with the permissions.
    expect(statSync(path.join(dir, 'state.json.migrated')).mode & 0o777).toBe(0o600);
    expect([...(await records(dir)).keys()].sort()).toEqual(['meta', 'u:u2', 'u:u4']);
  });

  it('keeps its files from other users and removes what a cut-off write left', async () => {
    const dir = cleanup.dir();
    // Another process id in the name shows that leftovers are found by their pattern, not by the
    // id of the running process.
    writeFileSync(path.join(dir, `state.json.${process.pid + 1}.tmp`), '{"version":1,"us');
    const a = await startStub(cleanup, dir);
    await a.post('/api/user/visitorRegister', { androidId: 'dev-mode' });
    expect(readdirSync(dir).sort()).toEqual(['store', 'stub.pid']);
    expect(statSync(path.join(dir, 'store')).mode & 0o777).toBe(0o700);
    for (const f of readdirSync(path.join(dir, 'store'))) {
      // Comparing the name along with the bits makes a failure say which file is open to group or
      // others.
      if (f.endsWith('.log') || f.endsWith('.ldb')) expect([f, statSync(path.join(dir, 'store', f)).mode & 0o077]).toEqual([f, 0]);
    }
  });

  it('sets a damaged file aside with a log line and starts empty', async () => {
    const dir = cleanup.dir();
    writeFileSync(path.join(dir, 'state.json'), '{"version":1,"users":[{');
    const log = vi.fn();
    const state = new StubState();
    // Opens the store on a bare state, so the test can look into the state's maps directly.
    const store = await openStore(state, dir, { log });
    cleanup.add(() => store.close());
    expect(state.users.size).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/damaged.*set aside as .*state\.json\.damaged-\d+, starting empty/));
    const aside = readdirSync(dir).filter((f) => f.startsWith('state.json.damaged-'));
    expect(aside).toHaveLength(1);
    // The damaged file is renamed, not rewritten, so its content can still be examined.
    expect(readFileSync(path.join(dir, aside[0]!), 'utf8')).toBe('{"version":1,"users":[{');
    expect(existsSync(path.join(dir, 'state.json'))).toBe(false);
  });

  describe('treats values of the wrong type as damage, not as data', () => {
    // Each row is valid JSON and spoils one thing in an otherwise good file, so only the checks on
    // values can refuse it. For example, idSeq 1 is a fine counter by itself, but not next to an
    // account u2.
    const cases: [string, Record<string, unknown>][] = [
      ['an id that is not text', { users: [legacyUser(7 as unknown as string, 'tk_two')] }],
      ['a negative id counter', { idSeq: -1 }],
      ['an id counter behind the ids handed out', { idSeq: 1 }],
      ['a fractional id counter', { idSeq: 3.5 }],
      ['coins that are text', { users: [legacyUser('u2', 'tk_two', { coins: '100' })] }],
      ['history that is not pairs', { users: [legacyUser('u2', 'tk_two', { history: [['d1003']] })] }],
      ['two accounts on one token', { users: [legacyUser('u1', 'tk_two'), legacyUser('u2', 'tk_two')] }],
      ['an order of an unknown status', { orders: [{ orderId: 'o3', userId: 'u2', pid: 'p', payType: 'ALIPAY', status: 'LOST', amount: 1, title: 't' }] }],
      ['a reward without its report', { adRewards: [{ seq: 0, consumed: false }] }],
    ];
    it.each(cases)('in the earlier data file: %s', async (_name, over) => {
      const dir = cleanup.dir();
      writeFileSync(path.join(dir, 'state.json'), legacyFile(over));
      const log = vi.fn();
      const a = await startStub(cleanup, dir, { log });
      // One bad value refuses the whole file: the token is unknown even in rows where the account
      // itself is in order.
      expect((await a.post('/api/user/fetchUser', null, 'tk_two')).status).toBe(4);
      expect(((await a.post('/api/user/visitorRegister', { androidId: 'dev-new' })).data as { id: string }).id).toBe('u1');
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/damaged \(.+\); set aside as .*state\.json\.damaged-\d+, starting empty/));
      expect(readdirSync(dir).filter((f) => f.startsWith('state.json.damaged-'))).toHaveLength(1);
    });

    it.each([
      ['an account', 'u:u2', JSON.stringify(legacyUser(7 as unknown as string, 'tk_two'))],
      ['the counters', 'meta', JSON.stringify({ idSeq: -1, rewardSeq: 0 })],
      ['an order', 'o:o9', '{"orderId":'],
    ])('in the store: %s', async (_name, key, text) => {
      const dir = cleanup.dir();
      // A first normal run leaves a valid store with its counters, so the record planted
      // afterwards is the only damage.
      const a = await startStub(cleanup, dir);
      await a.post('/api/user/visitorRegister', { androidId: 'dev-first' });
      await a.stop();
      const b = levelBackend(path.join(dir, 'store'));
      await b.open();
      await b.write([[key, text]]);
      await b.close();

      const log = vi.fn();
      const c = await startStub(cleanup, dir, { log });
      expect(((await c.post('/api/user/visitorRegister', { androidId: 'dev-first' })).data as { id: string }).id).toBe('u1');
      // The whole database folder is set aside, good records included, and a new one is opened in
      // its place.
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/data store .*store is damaged \(.+\); set aside as .*store\.damaged-\d+, starting empty/));
      expect(readdirSync(dir).filter((f) => f.startsWith('store.damaged-'))).toHaveLength(1);
    });
  });

  it('is not used by a stub built for tests, which keeps its state in memory', async () => {
    const start = async () => {
      // Port 0 lets the system pick a free port, so both stubs can run at the same time, each with
      // its own catalogue.
      const s = await createStubServer({ port: 0, quiet: true, catalogue: createCatalogue() });
      cleanup.add(() => s.close());
      return poster(s.url);
    };
    const a = await start();
    const user = (await a('/api/user/visitorRegister', { androidId: 'dev-mem' })).data as { token: string };
    const b = await start();
    expect((await b('/api/user/fetchUser', null, user.token)).status).toBe(4);
  });
});
