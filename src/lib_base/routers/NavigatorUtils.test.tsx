/*
 * Drives the navigator through its public calls and a rendered host, then checks stack order,
 * results, page activity, the back key and progress dialogs. The stack, the routes and the plugins
 * live at module level, so each test starts by rebuilding them, before anything is rendered.
 * Reduced motion is stubbed on so that a push or pop can be asserted straight away.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVisibility } from '../../plugins/app_lifecycle';
import { FakeAppLifecycle } from '../../plugins/app_lifecycle/fake';
import { FakeXLog } from '../../plugins/xlog/fake';
import { XLog } from '../log/XLog';
import { BaseVM } from '../mvvm/BaseVM';
import { usePageLifecycle, type BaseState } from '../page/BaseState';
import { BaseRouters } from './BaseRouters';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorUtils } from './NavigatorUtils';
import { TabActivityProvider, usePageActive } from './PageActivity';

vi.mock('../net/DioUtils', () => ({ DioUtils: { instance: {} } }));

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const active = usePageActive();
  return (
    <button data-testid={name} data-active={active} onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

let log: FakeXLog;
let lifecycle: FakeAppLifecycle;
afterEach(cleanup);
beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  appVisibility.usePlugin(lifecycle);
  log = new FakeXLog();
  XLog.setPlugin(log);
  BaseRouters.resetForTest();
  BaseRouters.initRoutes([
    {
      initRouter(r) {
        for (const p of ['/main', '/a', '/b', '/c']) r.define(p, () => <Counter name={p} />);
      },
    },
  ]);
  // Entries pushed by one test would otherwise still be on the shared stack in the next.
  NavigatorUtils.resetForTest();
  vi.stubGlobal('matchMedia', () => ({ matches: true })); // reduced motion: no transitions to wait for
});

const names = () => NavigatorUtils.state.entries.map((e) => e.name);
/**
 * Wrapping each step in act flushes the React updates it causes before the next assertion reads
 * the screen.
 */
const nav = (fn: () => void) => act(fn);

describe('the stack', () => {
  it('push, replace, clear-stack, go-back-until (present and absent) and results', async () => {
    render(<NavigatorHost home={<Counter name="home" />} />);
    nav(() => void NavigatorUtils.push('/main'));
    nav(() => void NavigatorUtils.push('/a'));
    // The push takes "/a" off before adding "/b", so three entries remain rather than four.
    nav(() => void NavigatorUtils.push('/b', { replace: true }));
    expect(names()).toEqual(['/', '/main', '/b']);

    let result: unknown;
    nav(() => void NavigatorUtils.pushResult('/c', { id: 1 }).then((r) => (result = r)));
    nav(() => NavigatorUtils.goBack('picked'));
    // The pop resolves the entry's promise at once, but the then callback runs as a microtask;
    // awaiting an empty act lets it set the result first.
    await act(async () => {});
    expect(result).toBe('picked');

    nav(() => void NavigatorUtils.push('/c'));
    nav(() => NavigatorUtils.goBackUntil('/main'));
    expect(names()).toEqual(['/', '/main']);

    nav(() => void NavigatorUtils.push('/a'));
    // No entry has this name, so popping goes on past "/main" and stops only when one entry is
    // left.
    nav(() => NavigatorUtils.goBackUntil('/nowhere'));
    expect(names()).toEqual(['/']);

    nav(() => void NavigatorUtils.push('/a'));
    // Clearing takes the old root away too, so "/main" becomes the root and the goBack below has
    // nothing it may pop.
    nav(() => void NavigatorUtils.push('/main', { clearStack: true }));
    expect(names()).toEqual(['/main']);
    nav(() => NavigatorUtils.goBack());
    expect(names()).toEqual(['/main']);
  });

  it('keeps covered pages mounted with their state, hidden and inactive', () => {
    render(<NavigatorHost home={<Counter name="home" />} />);
    // Raises the counter to 1; reading "home:1" after both pages are popped proves the component
    // was never remounted.
    fireEvent.click(screen.getByTestId('home'));
    nav(() => void NavigatorUtils.push('/a'));
    const home = screen.getByTestId('home');
    expect(home.closest('[data-covered]')!.getAttribute('data-covered')).toBe('true');
    expect(home.dataset.active).toBe('false');

    // With "/", "/a" and a transparent "/b", the topmost opaque entry is at index 1, so "/a" is
    // still drawn and active.
    nav(() => void NavigatorUtils.push('/b', { opaque: false }));
    expect(screen.getByTestId('/a').dataset.active).toBe('true');

    nav(() => NavigatorUtils.goBack());
    nav(() => NavigatorUtils.goBack());
    expect(screen.getByTestId('home').textContent).toBe('home:1');
    expect(screen.getByTestId('home').dataset.active).toBe('true');
  });
});

describe('page activity', () => {
  it('needs the current tab and a visible app as well as the top route', () => {
    function Tabs() {
      const [current, setCurrent] = useState(0);
      return (
        <>
          <button onClick={() => setCurrent(1)}>switch</button>
          <TabActivityProvider value={current === 0}>
            <Counter name="t0" />
          </TabActivityProvider>
          <TabActivityProvider value={current === 1}>
            <Counter name="t1" />
          </TabActivityProvider>
        </>
      );
    }
    render(<NavigatorHost home={<Tabs />} />);
    const active = () => ['t0', 't1'].map((t) => screen.getByTestId(t).dataset.active);
    expect(active()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByText('switch'));
    expect(active()).toEqual(['false', 'true']);
    // Hiding the app turns both tabs inactive without changing the selected tab, so showing it
    // again reactivates t1 alone.
    nav(() => lifecycle.setVisible(false));
    expect(active()).toEqual(['false', 'false']);
    nav(() => lifecycle.setVisible(true));
    expect(active()).toEqual(['false', 'true']);
  });

  it('takes the focus from a field before a push', () => {
    render(<NavigatorHost home={<input aria-label="field" />} />);
    const field = screen.getByLabelText('field');
    field.focus();
    expect(document.activeElement).toBe(field);
    nav(() => void NavigatorUtils.push('/a'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('dialogs and the back key', () => {
  it('a handle closes only its own dialog; back goes to the top entry unless it blocks', () => {
    render(<NavigatorHost home={<Counter name="home" />} />);
    const first = NavigatorUtils.showDialog(() => <p>first</p>);
    const second = NavigatorUtils.showDialog((h) => <button onClick={() => h.close('ok')}>second</button>, {
      blocksBack: true,
    });
    // The first dialog lies below the second, so this removes an entry from the middle of the
    // stack; a plain pop would have taken the second.
    nav(() => first.close());
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);

    nav(() => NavigatorUtils.handleBack());
    expect(second.isOpen).toBe(true);
    // Blocking affects the back key only: the dialog's own handle still closes it.
    fireEvent.click(screen.getByText('second'));
    expect(second.isOpen).toBe(false);

    // Both dialogs are gone, so the back key reaches the root handlers; returning true ends the
    // handling before exitApp.
    const rootBack = vi.fn(() => true);
    const off = NavigatorUtils.onRootBack(rootBack);
    nav(() => NavigatorUtils.handleBack());
    expect(rootBack).toHaveBeenCalledTimes(1);
    off();
  });
});

class PageVM extends BaseVM {}

describe('page state', () => {
  let state!: BaseState;
  let vm!: PageVM;
  function Page() {
    const [m] = useState(() => new PageVM());
    const st = usePageLifecycle('TestPage', m);
    // There is no dependency list, so the outer variables are refreshed after every render and the
    // tests can call the page's objects directly.
    useEffect(() => {
      vm = m;
      state = st;
    });
    return <Counter name="page" />;
  }

  // StrictMode in development runs effects, cleans them up and runs them again, which would show
  // up as extra start and end lines if each run were logged.
  it('logs start and end once under StrictMode', async () => {
    const r = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    r.unmount();
    await act(async () => {});
    expect(log.messages().filter((m) => m.includes('TestPage'))).toEqual([
      '[main] page start->TestPage',
      '[main] page end->TestPage',
    ]);
  });

  it('closes its own progress dialog, not a page pushed over it; back obeys cancelable', async () => {
    render(<NavigatorHost home={<Page />} />);
    nav(() => vm.showPbDialog());
    // A second request while the dialog is showing must not stack another entry, hence the count
    // of one.
    nav(() => vm.showPbDialog());
    expect(NavigatorUtils.state.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);

    nav(() => void NavigatorUtils.push('/a'));
    // The stack is root, dialog, "/a" here, so closing must remove the middle entry and leave the
    // page on top.
    nav(() => vm.closePbDialog());
    expect(names()).toEqual(['/', '/a']);
    nav(() => NavigatorUtils.goBack());

    nav(() => state.showPbDialog({ cancelable: false }));
    nav(() => NavigatorUtils.handleBack());
    expect(state.isPbDialogShowing).toBe(true);
    nav(() => state.closePbDialog());

    nav(() => state.showPbDialog({ cancelable: true }));
    nav(() => NavigatorUtils.handleBack());
    await act(async () => {});
    expect(state.isPbDialogShowing).toBe(false);
    // The back key has already closed this dialog; closing again must be harmless and leave the
    // page on the stack.
    nav(() => state.closePbDialog());
    expect(names()).toEqual(['/']);
    expect(screen.getByText('page:0')).toBeInTheDocument();
  });
});
