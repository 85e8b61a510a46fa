/*
 * Drives the confirm dialog through a real navigator stack and simulated clicks, and checks that
 * it leaves the stack before its action runs, confirms once and cancels without confirming. The
 * tests render the top entry's element by hand, so popping the entry does not unmount the card.
 * The last test skips the navigator and passes its own handle.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { RouteEntry } from '../routers/NavigatorState';
import { BaseDialog, showBaseDialog } from './BaseDialog';

afterEach(() => {
  cleanup();
  NavigatorUtils.resetForTest();
});

/**
 * Puts a root page below the dialog, so an open dialog makes the stack 2 entries long and a closed
 * one leaves 1.
 */
function stackWithRoot() {
  const nav = NavigatorUtils.resetForTest();
  void nav.push(new RouteEntry({ name: '/', build: () => null }));
  return nav;
}

describe('BaseDialog', () => {
  it('is gone from the stack before its confirm action runs', () => {
    const nav = stackWithRoot();
    let seen: { stack: number; open: boolean } | null = null;
    const handle = showBaseDialog({
      title: '提示',
      content: '确定删除吗？',
      // Takes the stack size and the handle's state at the moment of the action; reading them
      // after the click would not prove the order.
      onConfirm: () => (seen = { stack: nav.entries.length, open: handle.isOpen }),
    });
    expect(nav.entries).toHaveLength(2);
    render(<>{nav.top!.element}</>);
    fireEvent.click(screen.getByText('确定'));
    expect(seen).toEqual({ stack: 1, open: false });
  });

  it('runs its confirm action once, however often the button is tapped while it goes', () => {
    const nav = stackWithRoot();
    const onConfirm = vi.fn();
    showBaseDialog({ title: '提示', content: 'x', onConfirm });
    render(<>{nav.top!.element}</>);
    fireEvent.click(screen.getByText('确定'));
    // The card is still mounted here, so this tap does reach the handler and is stopped by its
    // `isOpen` check.
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('cancel closes only the dialog and never confirms', async () => {
    const nav = stackWithRoot();
    const onConfirm = vi.fn();
    const handle = showBaseDialog({ title: '提示', content: 'x', onConfirm });
    render(<>{nav.top!.element}</>);
    fireEvent.click(screen.getByText('取消'));
    await act(async () => expect(await handle.closed).toBeUndefined());
    expect(nav.entries).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('takes its own texts over the defaults', () => {
    const handle = { close: vi.fn(), closed: new Promise(() => {}), isOpen: true };
    render(<BaseDialog handle={handle} title="Info" content="c" cancelText="不了" confirmText="好的" />);
    expect(screen.getByText('Info')).toBeInTheDocument();
    fireEvent.click(screen.getByText('不了'));
    expect(handle.close).toHaveBeenCalledTimes(1);
  });
});
