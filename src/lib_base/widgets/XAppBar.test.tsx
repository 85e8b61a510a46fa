/*
 * Mounts the bar over a navigator filled by the test and swaps the real app exit for a recorder,
 * so a back tap can be judged by the entries left and the exit codes collected. The last group
 * checks how `LoadImage` turns its image string into a `src`. Both `exits` and the navigator are
 * shared by the tests, hence the reset around them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteEntry } from '../routers/NavigatorState';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { LoadImage } from './LoadImage';
import { ShellExit } from './ShellExit';
import { XAppBar } from './XAppBar';

let exits: number[];
beforeEach(() => {
  exits = [];
  ShellExit.setExitForTest((c) => exits.push(c));
});
afterEach(() => {
  cleanup();
  ShellExit.setExitForTest(null);
  NavigatorUtils.resetForTest();
});

describe('XAppBar back button', () => {
  // With two entries, back pops one and no exit is recorded; with one, the entry stays and exit
  // code 0 is recorded.
  it.each([
    ['pops a pushed page', 2, 1, []],
    ['closes the app on the first route', 1, 1, [0]],
  ])('%s', (_n, depth, after, exited) => {
    const nav = NavigatorUtils.resetForTest();
    for (let i = 0; i < depth; i++) void nav.push(new RouteEntry({ name: '/p' + i, build: () => null }));
    render(<XAppBar title="设置" showBack />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.entries).toHaveLength(after);
    expect(exits).toEqual(exited);
  });

  it('shows the action only when it has a name', () => {
    const onActionTap = vi.fn();
    // `actionName` is left out here, so it defaults to an empty string and no button is rendered.
    const { rerender } = render(<XAppBar title="" showBack={false} />);
    expect(screen.queryByTestId('actionName')).toBeNull();
    rerender(<XAppBar title="" showBack={false} actionName="保存" onActionTap={onActionTap} />);
    fireEvent.click(screen.getByTestId('actionName'));
    expect(onActionTap).toHaveBeenCalledTimes(1);
  });
});

describe('LoadImage', () => {
  it.each([
    ['https://r.example/c.jpeg', 'https://r.example/c.jpeg'],
    ['ic_logo', 'assets/images/ic_logo.png'],
    ['', null],
  ])('%j draws %s and stays tappable', (image, src) => {
    const onTap = vi.fn();
    const { container } = render(<LoadImage image={image} width={40} height={40} onTap={onTap} />);
    // A missing `img` and an `img` without `src` both read as null, which is what the empty string
    // row expects.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    fireEvent.click(container.firstElementChild!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
