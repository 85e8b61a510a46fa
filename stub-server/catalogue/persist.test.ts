// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStubServer, type StubServer } from '../server';
import { createCatalogue } from './index';
import { openStateFile } from './persist';
import { StubState } from './state';

const dirs: string[] = [];
const servers: StubServer[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
const dataDir = () => {
  const d = mkdtempSync(path.join(tmpdir(), 'stub-data-'));
  dirs.push(d);
  return d;
};

async function start(dir: string | null) {
  const s = await createStubServer({ port: 0, quiet: true, catalogue: dir ? createCatalogue({ dataDir: dir }) : undefined });
  servers.push(s);
  const post = async (p: string, body: unknown, token?: string) =>
    (await (
      await fetch(s.url + p, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
        body: JSON.stringify(body),
      })
    ).json()) as { status: number; data: unknown };
  return { s, post };
}

describe('the data file of the local backend', () => {
  it('keeps the VIP, follows, history and orders a restart would lose, on disk as soon as each call is answered', async () => {
    const dir = dataDir();
    const a = await start(dir);
    const user = (await a.post('/api/user/visitorRegister', { androidId: 'dev-keep' })).data as { id: string; token: string };
    await a.post('/api/user/addFollowDrama', { dramaId: 'd1003' }, user.token);
    await a.post('/api/user/addPlayHistory', { dramaId: 'd1003', episode: 4 }, user.token);
    const order = (await a.post('/api/pay/wechatPay', { pid: 'p_month' }, user.token)).data as { info: string };
    await a.post('/__provider/pay/notify', { orderId: JSON.parse(order.info).prepayid, success: true });
    // No close: a killed process has written every change it answered.
    const saved = JSON.parse(readFileSync(path.join(dir, 'state.json'), 'utf8')) as { users: { id: string; vipEndDate: number | null }[] };
    expect(saved.users.find((u) => u.id === user.id)?.vipEndDate).toBeGreaterThan(Date.now());
    expect(readdirSync(dir)).toEqual(['state.json']);

    const b = await start(dir);
    expect((await b.post('/api/user/fetchUser', null, user.token)).data).toMatchObject({ id: user.id, vip: true });
    const follows = (await b.post('/api/user/getFollowDrama', { pageNumber: 1, pageSize: 20 }, user.token)).data as { list: { id: string; episode: number }[] };
    expect(follows.list.map((d) => [d.id, d.episode])).toEqual([['d1003', 4]]);
    expect((await b.post('/api/user/visitorRegister', { androidId: 'dev-keep' })).data).toMatchObject({ id: user.id });
    // New ids go on from the saved ones.
    expect(((await b.post('/api/user/visitorRegister', { androidId: 'dev-new' })).data as { id: string }).id).not.toBe(user.id);
  });

  it('sets a damaged file aside with a log line and starts empty', () => {
    const dir = dataDir();
    writeFileSync(path.join(dir, 'state.json'), '{"version":1,"users":[{');
    const log = vi.fn();
    const state = new StubState();
    openStateFile(state, dir, log);
    expect(state.users.size).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/damaged.*set aside as .*state\.json\.damaged-\d+, starting empty/));
    const aside = readdirSync(dir).filter((f) => f.startsWith('state.json.damaged-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(path.join(dir, aside[0]!), 'utf8')).toBe('{"version":1,"users":[{');
    expect(existsSync(path.join(dir, 'state.json'))).toBe(false);
  });

  it('is not used by a stub built for tests, which keeps its state in memory', async () => {
    const a = await start(null);
    const user = (await a.post('/api/user/visitorRegister', { androidId: 'dev-mem' })).data as { token: string };
    const b = await start(null);
    expect((await b.post('/api/user/fetchUser', null, user.token)).status).toBe(4);
  });
});
