/*
 * Builds a small route table of instrumented pages and drives the real navigator through it.
 * Importing the module registers the routes and puts handles on `window`; the component then
 * mounts a navigator whose home page has buttons for pushes, a dialog and a sheet. Each page is a
 * `Probe` that shows its own counter, activity flag and scroller, so a test can tell from the DOM
 * whether a page was kept or rebuilt. Dialog results collect in one module-level array that
 * `window.__results` also points to.
 */
import { useState, type ReactNode } from 'react';
import { UrlLauncher } from '../plugins/url_launcher';
import { BaseVM } from '../lib_base/mvvm/BaseVM';
import { useViewModel } from '../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../lib_base/page/BaseState';
import { BaseRouters } from '../lib_base/routers/BaseRouters';
import { NavigatorHost } from '../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../lib_base/routers/NavigatorUtils';
import { usePageActive, useRouteParam } from '../lib_base/routers/PageActivity';

/** A small page tree for the navigator journeys. */
class ProbeVM extends BaseVM {}

/**
 * The counter is plain component state: a page that stayed mounted under another still shows
 * `count 2` after a return, whereas a rebuilt one shows `count 0`. `name` prefixes the test ids,
 * so two pages mounted at once can be told apart only if their names differ.
 */
function Probe({ name, children }: { name: string; children?: ReactNode }) {
  const [n, setN] = useState(0);
  const active = usePageActive();
  const vm = useViewModel(() => new ProbeVM(), { listen: false });
  // Receives the same view model that the hook above created, and returns the object through which
  // both pb buttons open their dialog.
  const page = usePageLifecycle(name, vm);
  return (
    <div data-testid={'page-' + name} data-active={active} style={{ height: '100%', overflow: 'auto' }}>
      <h2>{name}</h2>
      <button data-testid={name + '-count'} onClick={() => setN(n + 1)}>
        count {n}
      </button>
      <button onClick={() => page.showPbDialog({ cancelable: true })}>pb-cancelable</button>
      <button onClick={() => page.showPbDialog({ cancelable: false })}>pb-fixed</button>
      {children}
      <div data-testid={name + '-scroller'} style={{ height: 200, overflow: 'auto' }}>
        <div style={{ height: 3000 }}>tall</div>
      </div>
    </div>
  );
}

/**
 * The label serves as both the key and the visible text, so it has to be unique among the buttons
 * a test looks up by text.
 */
const go = (label: string, fn: () => void) => (
  <button key={label} onClick={fn}>
    {label}
  </button>
);

/**
 * Hands `'ok'` to `close`; for the dialog opened from the home page, that value travels through
 * the handle's `closed` promise into `results`.
 */
function Dialog({ close }: { close: (r?: unknown) => void }) {
  return (
    <div style={{ background: '#333', padding: 24 }} data-testid="dialog">
      dialog body {go('dialog-ok', () => close('ok'))}
    </div>
  );
}

/**
 * Reads `q` from the route and prints it as text, so a test can compare the value that arrived
 * with the one it put in the path.
 */
function Echo() {
  const q = useRouteParam('q');
  return (
    <Probe name="echo">
      <output data-testid="echo-q">{q}</output>
    </Probe>
  );
}

// Runs at import time, before `NavigatorTestPage` can render, so the paths exist by the time a
// button pushes one. `/nowhere`, `/Main` and `/absent` are not defined here; `/Main` differs from
// a defined path only in case.
BaseRouters.initRoutes([
  {
    initRouter(r) {
      r.define('/main', () => <Probe name="main" />);
      // Each button pushes with different options, so the label chosen decides how the next page
      // joins the stack.
      r.define('/a', () => (
        <Probe name="a">
          {go('to-b-replace', () => void NavigatorUtils.push('/b', { replace: true }))}
          {go('to-b', () => void NavigatorUtils.push('/b'))}
          {go('to-main-clear', () => void NavigatorUtils.push('/main', { clearStack: true }))}
          {go('to-sheet-page', () => void NavigatorUtils.push('/b', { opaque: false }))}
        </Probe>
      ));
      r.define('/b', () => <Probe name="b">{go('to-c', () => void NavigatorUtils.push('/c'))}</Probe>);
      // One target is a defined path that may be on the stack; the other is not in this table.
      r.define('/c', () => (
        <Probe name="c">
          {go('until-main', () => NavigatorUtils.goBackUntil('/main'))}
          {go('until-absent', () => NavigatorUtils.goBackUntil('/absent'))}
        </Probe>
      ));
      r.define('/echo', () => <Echo />);
    },
  },
]);

/**
 * Shared with `window` by reference, so entries must be pushed into this array; replacing it would
 * leave `__results` pointing at the old one.
 */
const results: unknown[] = [];
Object.assign(window, {
  __nav: NavigatorUtils,
  __results: results,
  // Queries the plugin on each call, so the returned list reflects launches up to that moment.
  __launched: async () => (await UrlLauncher.plugin.getLaunched()).urls,
});

export default function NavigatorTestPage() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorHost
        home={
          <Probe name="home">
            {go('to-main', () => void NavigatorUtils.push('/main'))}
            {go('to-a', () => void NavigatorUtils.push('/a'))}
            {go('to-missing', () => void NavigatorUtils.push('/nowhere'))}
            {go('to-wrong-case', () => void NavigatorUtils.push('/Main'))}
            {go('open-dialog', () => {
              // `closed` settles after the dialog has gone, and its value is appended then:
              // closing two dialogs by their button leaves `['ok', 'ok']`.
              const h = NavigatorUtils.showDialog((handle) => <Dialog close={(r) => handle.close(r)} />);
              void h.closed.then((r) => results.push(r));
            })}
            {go('open-sheet', () =>
              NavigatorUtils.showBottomSheet(() => (
                <div data-testid="sheet" style={{ height: 200, background: '#222' }}>
                  sheet
                </div>
              )),
            )}
          </Probe>
        }
      />
    </div>
  );
}
