import { registerPlugin } from '@capacitor/core';
import type { VideoPlayerPlugin } from './definitions';
import type { VideoPlayerWeb } from './web';

// Capacitor runs the loader once per call until the first load finishes; calls made in that window (create,
// then setUrl and prepare at once) must still reach one instance.
let web: Promise<VideoPlayerWeb> | null = null;

/** The platform's player: the shell's native views, or a video element in the browser. */
export const VideoPlayerNative = registerPlugin<VideoPlayerPlugin>('VideoPlayer', {
  web: () => (web ??= import('./web').then((m) => new m.VideoPlayerWeb())),
});
