/*
 * Draws the navigator's stack and routes back presses into it. NavigatorHost seeds the root entry
 * on its first render, subscribes to the stack, and maps live and exiting entries to views. When
 * an enter transition ends, RouteView marks the entry as entered and notifies, and the resulting
 * render can then hide what lies below. The duration the host writes into the stack decides how
 * long a removed entry stays on screen to animate out.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { exitApp, onBackButton } from '../../plugins/app_lifecycle';
import { useNotifier } from '../provider/useNotifier';
import { RouteEntry, type NavigatorState } from './NavigatorState';
import { NavigatorUtils } from './NavigatorUtils';
import { RouteContext } from './PageActivity';
import './navigator.css';

const TRANSITION_MS = 280;
const SENTINEL = '__navSentinel';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** One back dispatch for every source: the shell's back button, the browser's history back, Escape. */
function useBackKey(nav: NavigatorState) {
  useEffect(() => {
    const native = Capacitor.isNativePlatform();
    let leaving = false;
    // Puts a marked history entry on top of the current one, so a browser back pops the marker and
    // raises popstate while the page stays loaded. If the current state already carries the
    // marker, nothing is pushed, so repeated calls do not pile up.
    const arm = () => {
      const st = history.state as Record<string, unknown> | null;
      if (!st?.[SENTINEL]) history.pushState({ ...(st ?? {}), [SENTINEL]: true }, '');
    };
    nav.exitApp = () => {
      if (exitApp()) return;
      // A browser tab cannot be closed from here: let its history leave the page instead.
      leaving = true;
      history.back();
    };
    const onPop = () => {
      if (leaving) {
        // Escape at the root first pops the sentinel; one more step leaves the page.
        history.back();
        return;
      }
      nav.handleBack();
      // The browser has already consumed the marker here, so the next back needs a new one, unless
      // handleBack ended in nav.exitApp, which sets leaving.
      if (!leaving) arm();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      nav.handleBack();
    };
    if (!native) {
      arm();
      window.addEventListener('popstate', onPop);
    }
    window.addEventListener('keydown', onKey);
    const offBackButton = onBackButton(() => nav.handleBack());
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
      offBackButton();
    };
  }, [nav]);
}

function RouteView({ entry, covered, active, exiting, animate }: {
  entry: RouteEntry;
  covered: boolean;
  active: boolean;
  exiting: boolean;
  animate: boolean;
}) {
  const nav = NavigatorUtils.state;
  const phase = exiting ? 'exit' : 'enter';
  useEffect(() => {
    if (entry.entered) return;
    // The entered flag is a plain mutable field, so setting it renders nothing; the notification
    // makes the host recompute which entries are covered.
    const done = () => {
      entry.entered = true;
      nav.notifyListeners();
    };
    if (!animate || entry.transition === 'none') {
      done();
      return;
    }
    const t = setTimeout(done, TRANSITION_MS);
    return () => clearTimeout(t);
  }, [entry, nav, animate]);
  const kindAnim = entry.kind === 'sheet' ? 'sheet' : entry.transition;
  // A native page gets nav-enter-native, then nav-exit-native. A sheet gets nav-enter-sheet
  // whatever its transition, except none, which yields no animation class.
  const anim = animate && entry.transition !== 'none' ? `nav-${phase}-${kindAnim}` : '';
  const cls = ['nav-route', entry.kind === 'page' ? 'nav-page' : '', anim, exiting ? 'nav-exiting' : ''].join(' ');
  const barrier =
    entry.kind === 'page' ? null : (
      <div
        className="nav-barrier"
        style={{ background: entry.barrierColor ?? 'rgba(0,0,0,0.54)' }}
        onClick={() => {
          if (entry.barrierDismissible) nav.remove(entry);
        }}
      />
    );
  const body =
    entry.kind === 'page' ? entry.element : (
      <div className={entry.kind === 'sheet' ? 'nav-sheet' : 'nav-dialog'} role="dialog" aria-modal="true">
        {entry.element}
      </div>
    );
  return (
    <div
      className={cls}
      data-route={entry.name}
      data-covered={covered}
      data-opaque={entry.opaque}
      aria-hidden={covered || exiting || undefined}
    >
      <RouteContext.Provider value={{ entry, active: active && !exiting }}>
        {barrier}
        {body}
      </RouteContext.Provider>
    </div>
  );
}

/** Shows the stack: every live entry stays mounted; entries under an opaque one are hidden, not unmounted. */
export function NavigatorHost({ home }: { home: ReactNode }) {
  const nav = NavigatorUtils.state;
  // The initializer runs before the entries are read below, so the root shows in the first render.
  // The length check keeps a stack that is already filled.
  useState(() => {
    if (nav.entries.length === 0) void nav.push(new RouteEntry({ name: '/', transition: 'none', build: () => home }));
    return null;
  });
  useNotifier(nav);
  const [animate] = useState(() => !reducedMotion());
  useLayoutEffect(() => {
    nav.exitDurationMs = animate ? TRANSITION_MS : 0;
  }, [nav, animate]);
  useBackKey(nav);

  const entries = nav.entries;
  const firstActive = nav.firstVisibleIndex;
  // The page below stays drawn until the opaque page over it has finished sliding in.
  let firstDrawn = 0;
  // With [home, A] and A opaque but still entering, firstActive is 1 and firstDrawn 0: home is
  // inactive yet drawn. Once A has entered, firstDrawn becomes 1 and home is covered.
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.opaque && entries[i]!.entered) {
      firstDrawn = i;
      break;
    }
  }
  // Views are keyed by entry id, so an entry moving from the live list to the exiting one keeps
  // its mounted view and state while it animates out.
  const rows = [
    ...entries.map((e, i) => ({ e, covered: i < firstDrawn, active: i >= firstActive, exiting: false })),
    ...nav.exiting.map((e) => ({ e, covered: false, active: false, exiting: true })),
  ];
  return (
    <div className="nav-root">
      {rows.map((r) => (
        <RouteView key={r.e.id} entry={r.e} covered={r.covered} active={r.active} exiting={r.exiting} animate={animate} />
      ))}
    </div>
  );
}
