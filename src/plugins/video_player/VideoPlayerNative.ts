import { registerPlugin } from '@capacitor/core';
import type { VideoPlayerPlugin } from './definitions';

/** The platform's player: the shell's native views, or a video element in the browser. */
export const VideoPlayerNative = registerPlugin<VideoPlayerPlugin>('VideoPlayer', {
  web: () => import('./web').then((m) => new m.VideoPlayerWeb()),
});
