/*
 * Exercises loading, saving and restoring the category list with scripted server replies. Each
 * notifier reads the saved copy when it is constructed, so calling `start` twice within one test
 * acts as an app restart on the same store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResp } from '../../lib_base/net/BaseResp';
import { MemoryPrefs, SpUtil } from '../../lib_base/util/SpUtil';
import { CategoryNotifier } from './CategoryNotifier';

let toasts: string[];

function start(...replies: BaseResp[]) {
  return CategoryNotifier.resetForTest({
    // Replies are used up in order; once none are left, each further request fails with status
    // 1001.
    getCategory: async () => replies.shift() ?? new BaseResp(1001, 'down'),
    toast: (t) => toasts.push(t),
  });
}

beforeEach(() => {
  SpUtil.resetForTest(new MemoryPrefs());
  toasts = [];
});

describe('CategoryNotifier', () => {
  it('a reply without types gives an empty list and still succeeds', async () => {
    const n = start(new BaseResp(0, 'ok', {}));
    let notified = 0;
    n.addListener(() => notified++);
    expect(await n.updateCategory()).toBe(true);
    expect(n.category).toEqual([]);
    expect(notified).toBe(1);
    // The saved copy holds an explicit empty list even though the reply had no `types` field.
    expect(JSON.parse(SpUtil.getString('category'))).toEqual({ types: [] });
  });

  it('a first start with the server down fails with the toast', async () => {
    const n = start(new BaseResp(1001, '网络连接超时'));
    expect(await n.updateCategory()).toBe(false);
    expect(toasts).toEqual(['UC error,code=1001,msg=网络连接超时']);
    expect(n.category).toEqual([]);
  });

  it('a saved list survives a restart and a failed load', async () => {
    expect(await start(new BaseResp(0, 'ok', { types: ['都市', '古装', '甜宠'] })).updateCategory()).toBe(
      true,
    );
    const restarted = start(new BaseResp(500, 'Internal Server Error'));
    expect(restarted.category).toEqual(['都市', '古装', '甜宠']);
    let notified = 0;
    restarted.addListener(() => notified++);
    // True despite the failure, because the three restored names are still usable. Nothing
    // changed, so listeners are not notified.
    expect(await restarted.updateCategory()).toBe(true);
    expect(restarted.category).toEqual(['都市', '古装', '甜宠']);
    expect(toasts).toEqual(['UC error,code=500,msg=Internal Server Error']);
    expect(notified).toBe(0);
  });

  it('an unreadable saved copy starts empty', () => {
    // Valid JSON whose entries are numbers instead of names is not accepted as a saved list.
    SpUtil.putString('category', '{"types":[1,2]}');
    expect(start().category).toEqual([]);
  });
});
