import { registerPlugin } from '@capacitor/core';
import type { VideoPlayerPlugin } from './definitions';
import { webOnce } from '../webOnce';

/** The platform's player: the shell's native views, or a video element in the browser. */
export const VideoPlayerNative = registerPlugin<VideoPlayerPlugin>('VideoPlayer', {
  web: webOnce(() => import('./web').then((m) => new m.VideoPlayerWeb())),
});
