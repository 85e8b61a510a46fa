/*
 * Plays episodes in a vertical pager where each page owns a player, and records timings for
 * measurement. The pager reports a settled page, the current page gets a video URL, and completion
 * of a video moves the pager on by one. Lock state and app visibility live in the page component
 * and flow down to each player. Settle and first-frame times go into one module-level object that
 * is also reachable from `window`.
 */
import { useState, useSyncExternalStore } from 'react';
import { useMountLifetime } from '../lib_base/mvvm/useMountLifetime';
import { PagerController } from '../lib_base/widgets/pager/PagerController';
import { VerticalPager } from '../lib_base/widgets/pager/VerticalPager';
import { appVisibility } from '../plugins/app_lifecycle';
import { PlayerController, usePlayerSurface } from '../plugins/video_player';

/** Episodes of a few dramas in one pager, each page with its own player: for the playback journeys. */
interface Episode {
  drama: string;
  /**
   * Counts from 1 within its drama, unlike pager indices, which run from 0 over the whole list.
   */
  n: number;
}

/**
 * Flattens three dramas of 20 episodes into 60 pages, so index 19 is the last episode of 1001 and
 * index 20 is episode 1 of 1002.
 */
const EPISODES: Episode[] = ['1001', '1002', '1003'].flatMap((drama) =>
  Array.from({ length: 20 }, (_, i) => ({ drama, n: i + 1 })),
);

/** Timestamps for the benchmark: when the pager settled on a page and when that page drew its first frame. */
const marks = {
  settled: [] as { key: string; t: number }[],
  firstFrame: [] as { key: string; t: number }[],
};
(window as unknown as { __playerMarks: typeof marks }).__playerMarks = marks;
/**
 * Used for the pager's item key, the `data-key` attribute and both mark lists, so a settle time
 * can be matched with the first frame of the same episode.
 */
const keyOf = (e: Episode) => `ep_${e.drama}-${e.n}`;
const urlOf = (e: Episode) => `${location.origin}/video/${e.drama}/${e.n}.mp4`;

/**
 * Keeps one player for as long as the component is mounted and mirrors its events into `data-`
 * attributes for tests to read.
 */
function EpisodePage(props: {
  ep: Episode;
  current: boolean;
  active: boolean;
  locked: boolean;
  onComplete: () => void;
}) {
  const { ep, current, active, locked } = props;
  const [status, setStatus] = useState({ prepared: false, firstFrame: false, completed: 0 });
  // The callbacks are created once and keep the values of the first render. They therefore merge
  // into the setter's `s` instead of `status`, and `ep` is assumed to stay the same for the life
  // of the instance.
  const [controller] = useState(
    () =>
      new PlayerController(
        {
          onPrepared: () => setStatus((s) => ({ ...s, prepared: true })),
          onError: (code, extra, message) => console.error(`player error ${code} ${extra} ${message}`),
          onFirstFrame: () => {
            // Uses the same `performance.now()` clock as the settle mark, so the two times can be
            // subtracted directly.
            marks.firstFrame.push({ key: keyOf(ep), t: performance.now() });
            setStatus((s) => ({ ...s, firstFrame: true }));
          },
          onCompletion: () => {
            setStatus((s) => ({ ...s, completed: s.completed + 1 }));
            latest.onComplete();
          },
        },
        { idPrefix: 'full_player_' },
      ),
  );
  // A stable box that the player's callback reads. It is declared after the controller, which
  // works because the callback touches it only when a video completes, not during construction.
  const [latest] = useState(() => ({ onComplete: props.onComplete }));
  // Refreshed on each render, so completion calls the newest handler with its current page index,
  // not the first one.
  latest.onComplete = props.onComplete;
  useMountLifetime(
    () => {},
    () => controller.dispose(),
  );
  // Only the current page passes a URL and renders the slot element; the others pass null. Locking
  // turns `autoPlay` off, and `active` follows app visibility.
  const slot = usePlayerSurface(controller, { url: current ? urlOf(ep) : null, autoPlay: !locked, active });
  return (
    <div
      data-testid="episode-page"
      data-key={keyOf(ep)}
      data-current={current}
      data-prepared={status.prepared}
      data-first-frame={status.firstFrame}
      data-completed={status.completed}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#111', color: '#fff' }}
    >
      {current && <div ref={slot} data-testid="player-slot" style={{ position: 'absolute', inset: 0 }} />}
      <div style={{ position: 'absolute', left: 12, bottom: 24, fontSize: 16 }}>
        {ep.drama} · 第{ep.n}集
      </div>
    </div>
  );
}

/**
 * Creates the pager controller once and shares it with the completion handlers, which use it to
 * advance.
 */
export default function PlayerTestPage() {
  const [pager] = useState(() => new PagerController(0));
  const [locked, setLocked] = useState(false);
  const [changes, setChanges] = useState<number[]>([]);
  const visible = useSyncExternalStore(appVisibility.subscribe, () => appVisibility.visible);
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <VerticalPager
        items={EPISODES}
        itemKey={keyOf}
        controller={pager}
        locked={locked}
        onPageChanged={(i) => {
          // The time is taken before the state update, so the rendering it triggers is not counted
          // in the settle mark.
          marks.settled.push({ key: keyOf(EPISODES[i]!), t: performance.now() });
          setChanges((c) => [...c, i]);
        }}
        renderPage={(ep, info) => (
          <EpisodePage
            ep={ep}
            current={info.current}
            active={visible}
            locked={locked}
            onComplete={() => pager.animateToPage(info.index + 1, 500)}
          />
        )}
      />
      <div data-testid="pager-changes" style={{ position: 'absolute', top: 8, left: 8, color: '#fff' }}>
        {changes.join(',')}
      </div>
      <button
        data-testid="lock-toggle"
        onClick={() => setLocked((l) => !l)}
        style={{ position: 'absolute', top: 8, right: 8 }}
      >
        {locked ? 'unlock' : 'lock'}
      </button>
    </div>
  );
}
