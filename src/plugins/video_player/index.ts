import { PlayerRegistry } from './PlayerRegistry';

export * from './definitions';
export { VideoPlayerNative } from './VideoPlayerNative';
export { PlayerRegistry } from './PlayerRegistry';
export { VideoPlayer, type PlayerEventListener } from './VideoPlayer';
export {
  PlayerController,
  type PlayerControllerEvents,
  type PlayerControllerOptions,
} from './PlayerController';
export { usePlayerSurface, type PlayerSurfaceInputs } from './usePlayerSurface';

// The test bundle lets browser journeys count players without reaching into modules.
if (__E2E__) (window as unknown as { __players: typeof PlayerRegistry }).__players = PlayerRegistry;
