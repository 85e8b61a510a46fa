/*
 * Checks route matching and query parsing on plain strings, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, StringRouter } from './StringRouter';

describe('StringRouter.match', () => {
  const router = new StringRouter();
  // "/users/:id" is defined before "/users/me" so that the literal route has to win by rank, not
  // by order.
  for (const r of ['/main', '/LoginBySms', '/theater/detail', '/users/:id', '/users/me']) router.define(r, () => r);

  it.each([
    ['/main', '/main', {}],
    ['/main/', '/main', {}],
    ['/theater/detail?id=7&from=feed', '/theater/detail', { id: ['7'], from: ['feed'] }],
    ['/users/42?tab=a&tab=b', '/users/:id', { id: ['42'], tab: ['a', 'b'] }],
    ['/users/me', '/users/me', {}],
    ['/users/%E5%89%A7', '/users/:id', { id: ['剧'] }],
    ['/loginBySms', null, null],
    ['/MAIN', null, null],
    ['/main/extra', null, null],
    ['404', null, null],
  ])('%s', (location, route, params) => {
    const m = router.match(location);
    expect(m?.route ?? null).toBe(route);
    if (params) expect(m!.params).toEqual(params);
  });
});

describe('parseQuery', () => {
  it('decodes once, skips empty segments and keeps a stray percent sign', () => {
    // The "%2B" must come out unchanged: a second decode would turn it into "+". The cut-off
    // "%E0%A4%A" cannot be decoded, so it is kept as written.
    const url = 'https://h.cn/a?x=1&y=2#p%2B+ 剧';
    const q = 'url=' + encodeURIComponent(url) + '&&referer=' + encodeURIComponent('') + '&bad=%E0%A4%A&plus=a+b';
    expect(parseQuery(q)).toEqual({ url: [url], referer: [''], bad: ['%E0%A4%A'], plus: ['a+b'] });
  });
});
