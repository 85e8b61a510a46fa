/*
 * Mounts the real root view and checks that ending the app swaps the live pages for the closed
 * screen.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShellExit } from '../widgets/ShellExit';
import { mountBaseApp } from './BaseApp';

afterEach(() => ShellExit.setExitForTest(null));

describe('BaseApp', () => {
  it('an exit in a browser replaces every page with the closed screen', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // With no providers given, the root view creates its own theme and locale models.
    const root = mountBaseApp(document.getElementById('root')!, {
      providers: [],
      home: <div data-testid="home">首页</div>,
      supportedLocales: ['zh'],
      onGenerateTitle: () => '短剧',
    });
    await screen.findByTestId('home');
    // The async act lets the resulting state change render before the assertions.
    await act(async () => ShellExit.exit(0));
    expect(await screen.findByTestId('app-closed')).toHaveTextContent('应用已退出');
    expect(screen.queryByTestId('home')).toBeNull();
    act(() => root.unmount());
  });
});
