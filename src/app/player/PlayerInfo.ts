/** Playback progress in whole milliseconds. Immutable: every change is a new value. */
export class PlayerInfo {
  constructor(
    readonly duration = 1,
    readonly position = 0,
    readonly bufferedPosition = 0,
  ) {}

  copyWith(c: { duration?: number; position?: number; bufferedPosition?: number }): PlayerInfo {
    return new PlayerInfo(
      c.duration ?? this.duration,
      c.position ?? this.position,
      c.bufferedPosition ?? this.bufferedPosition,
    );
  }
}
