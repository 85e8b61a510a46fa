/*
 * Checks that going back on the web page steps through its documents before the route closes, and
 * that title and progress follow the web view. The real route table and navigator run, while the
 * web view surface, launcher, log and network are replaced. Mounting the page creates a fake view
 * that lands in a shared list; openWebPage returns the newest one, and the tests drive it directly
 * and read the outcome from the headings, the stack and the launcher.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../../plugins/url_launcher/fake';
import { UrlLauncher } from '../../plugins/url_launcher';
import type { FakeWebView } from '../../plugins/web_view/fake';
import { FakeXLog } from '../../plugins/xlog/fake';
import { XLog } from '../log/XLog';
import { BaseRouters } from './BaseRouters';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorUtils } from './NavigatorUtils';

vi.mock('../net/DioUtils', () => ({ DioUtils: { instance: {} } }));

const A = 'https://h5.example.com/a';
const B = 'https://h5.example.com/b?x=1&y=2';
const C = 'https://h5.example.com/c#part';
/**
 * The fake view is given these titles by address; an address without an entry stands for a
 * document whose title cannot be read.
 */
const TITLES: Record<string, string> = { [A]: '文档A', [B]: '文档B', [C]: '文档C' };

// The page's web view is the fake, attached to the controller the page creates.
const views = vi.hoisted(() => [] as FakeWebView[]);
// vi.mock is hoisted above the imports, so the factory imports what it needs itself and shares the
// list through vi.hoisted. TITLES is read later, inside the effect, when it has been initialised.
vi.mock('../../plugins/web_view/web', async () => {
  const { useEffect } = await import('react');
  const { FakeWebView } = await import('../../plugins/web_view/fake');
  return {
    WebViewSurface: ({ controller }: { controller: ConstructorParameters<typeof FakeWebView>[0] }) => {
      useEffect(() => {
        const v = new FakeWebView(controller, TITLES);
        views.push(v);
        return () => v.dispose();
      }, [controller]);
      return null;
    },
  };
});

let launcher: FakeUrlLauncher;
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
beforeEach(() => {
  // Emptied in place because the mocked surface holds this same array.
  views.length = 0;
  XLog.setPlugin(new FakeXLog());
  launcher = new FakeUrlLauncher();
  UrlLauncher.setPlugin(launcher);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('')),
  );
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // With reduced motion the host sets exitDurationMs to 0, so a removed route is gone at once and
  // no exit timer outlives a test.
  vi.stubGlobal('matchMedia', () => ({ matches: true })); // reduced motion: no transitions to wait for
  // The reset comes first because it discards the router; initRoutes then defines the web page
  // route on a new one. The stack is emptied before rendering so that the host pushes its home
  // entry.
  BaseRouters.resetForTest();
  BaseRouters.initRoutes([]);
  NavigatorUtils.resetForTest();
});

const names = () => NavigatorUtils.state.entries.map((e) => e.name);
const heading = () => screen.getAllByRole('heading').at(-1)!.textContent;

/** Opens the web page and waits for its code to arrive (it is loaded on first use). */
async function openWebPage(title: string) {
  render(<NavigatorHost home={<div />} />);
  act(() => void NavigatorUtils.goWebViewPage(title, A));
  // Awaiting the same dynamic import inside act lets the lazy page resolve and render. The fake
  // view appears in an effect after that, hence the wait below.
  await act(async () => {
    await BaseRouters.prefetchPages();
  });
  await waitFor(() => expect(views).not.toHaveLength(0));
  return views.at(-1)!;
}

/**
 * Both actions look up the stack or the button when pressed, since each test starts with a new
 * stack.
 */
const backs: [string, () => void][] = [
  ['the system back', () => NavigatorUtils.state.handleBack()],
  ['the app bar back', () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)],
];

// In each row, taps are opened in order, backTo lists the heading expected after each back, and
// launched the addresses handed to the launcher. For taps [B, C] the first back shows 文档B, the
// second 文档A, and the third closes the page.
describe.each(backs)('%s on the web page', (_, back) => {
  it.each([
    { name: 'no navigation', taps: [], backTo: [], launched: [] },
    { name: 'one link', taps: [B], backTo: ['文档A'], launched: [] },
    { name: 'two links', taps: [B, C], backTo: ['文档B', '文档A'], launched: [] },
    { name: 'the same address again', taps: [A, A], backTo: ['文档A', '文档A'], launched: [] },
    {
      name: 'an alipays link',
      taps: ['alipays://platformapi/startapp?appId=1'],
      backTo: [],
      launched: ['alipays://platformapi/startapp?appId=1'],
    },
    {
      name: 'refused addresses',
      taps: ['javascript:alert(1)', 'file:///etc/passwd', 'weixin://wap/pay?p=1'],
      backTo: [],
      launched: [],
    },
    {
      name: 'an alipay link between two links',
      taps: [B, 'alipay://platformapi/startapp', C],
      backTo: ['文档B', '文档A'],
      launched: ['alipay://platformapi/startapp'],
    },
  ])('after $name it steps back through the documents, then closes', async ({ taps, backTo, launched }) => {
    const view = await openWebPage('');
    expect(view.history).toEqual([A]);
    act(() => {
      for (const url of taps) view.navigate(url);
    });
    // Lets pending promise work settle before the launcher is checked.
    await act(async () => {});
    expect(launcher.launched).toEqual(launched);

    for (const title of backTo) {
      act(back);
      // While documents remain, a back press must leave the route on the stack; the press after
      // the loop is the one that removes it.
      expect(names()).toEqual(['/', '/webView']);
      expect(heading()).toBe(title);
    }
    act(back);
    expect(names()).toEqual(['/']);
  });
});

describe('web page title and progress', () => {
  it('without a title it shows each finished document’s title, empty where none can be read', async () => {
    const view = await openWebPage('');
    expect(heading()).toBe('文档A');
    act(() => void view.navigate('https://other.example.com/'));
    expect(heading()).toBe('');
    act(() => void view.navigate(C));
    expect(heading()).toBe('文档C');
  });

  it('a given title stays through the documents', async () => {
    const view = await openWebPage('协议');
    act(() => void view.navigate(B));
    act(() => view.goBack());
    expect(heading()).toBe('协议');
  });

  it('shows the reported progress until 100', async () => {
    const view = await openWebPage('');
    act(() => view.progress(40));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    expect(console.debug).toHaveBeenCalledWith('WebView is loading (progress : 40%)');
    // Reaching 100 removes the bar altogether instead of showing it full.
    act(() => view.progress(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
