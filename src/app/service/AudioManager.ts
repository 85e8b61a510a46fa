import { XXLog } from '../../lib_base/log/XXLog';

/** Plays short asset sounds on one player for the whole app. */
export class AudioManager {
  private static _instance: AudioManager | null = null;
  private _player: HTMLAudioElement | null = null;

  static get instance(): AudioManager {
    return (AudioManager._instance ??= new AudioManager());
  }

  /** `source` is relative to the assets folder, e.g. "audio/coin.mp3". A new sound stops the one playing. */
  async play(source: string): Promise<void> {
    const player = (this._player ??= new Audio());
    player.pause();
    player.src = 'assets/' + source;
    try {
      await player.play();
    } catch (e) {
      // No user gesture yet, or no audio output: a missed sound is not worth an error on screen.
      XXLog.d('audio play failed,' + String(e));
    }
  }
}
