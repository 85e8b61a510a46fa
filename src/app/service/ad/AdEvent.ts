/** An ad event map that lacks a required key or has a value of the wrong type. */
export class AdEventFormatError extends Error {
  constructor(key: string, want: string, map: Record<string, unknown>) {
    super(`ad event: "${key}" must be ${want}: ${JSON.stringify(map)}`);
    this.name = 'AdEventFormatError';
  }
}

type Kind = 'text' | 'int' | 'bool';

function isKind(v: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof v === 'string';
  if (kind === 'bool') return typeof v === 'boolean';
  return typeof v === 'number' && Number.isInteger(v);
}

/** Checks one key: a required one must be there; an optional one may be absent (or null) but not mistyped. */
function read<T>(map: Record<string, unknown>, key: string, kind: Kind, required: boolean): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) {
    if (required) throw new AdEventFormatError(key, 'present', map);
    return undefined;
  }
  if (!isKind(v, kind)) throw new AdEventFormatError(key, kind === 'int' ? 'an integer' : `a ${kind}`, map);
  return v as T;
}

/** One event of the ad SDK: the ad's id (a slot id, or a loaded ad's id as decimal text) and what happened. */
export class AdEvent {
  constructor(
    readonly adId: string,
    readonly action: string,
  ) {}

  /** Throws `AdEventFormatError` for a map the shell should not have sent. */
  static fromJson(map: Record<string, unknown>): AdEvent {
    const action = read<string>(map, 'action', 'text', true)!;
    switch (action) {
      case 'onAdError':
        return AdErrorEvent.fromJson(map);
      case 'onAdReward':
        return AdRewardEvent.fromJson(map);
      case 'onAdEcpm':
        return AdEcpmEvent.fromJson(map);
      default:
        return new AdEvent(read<string>(map, 'adId', 'text', true)!, action);
    }
  }
}

export class AdErrorEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly errCode: number,
    readonly errMsg: string | undefined,
  ) {
    super(adId, action);
  }

  static override fromJson(map: Record<string, unknown>): AdErrorEvent {
    return new AdErrorEvent(
      read<string>(map, 'adId', 'text', true)!,
      read<string>(map, 'action', 'text', true)!,
      read<number>(map, 'errCode', 'int', true)!,
      read<string>(map, 'errMsg', 'text', false),
    );
  }

  /** The error part, as the log line shows it. */
  toJson(): { errCode: number; errMsg: string | undefined } {
    return { errCode: this.errCode, errMsg: this.errMsg };
  }
}

export class AdRewardEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly rewardVerify: boolean,
  ) {
    super(adId, action);
  }

  static override fromJson(map: Record<string, unknown>): AdRewardEvent {
    const e = new AdRewardEvent(
      read<string>(map, 'adId', 'text', true)!,
      read<string>(map, 'action', 'text', true)!,
      read<boolean>(map, 'rewardVerify', 'bool', true)!,
    );
    read(map, 'rewardType', 'int', true);
    read(map, 'rewardAmount', 'int', false);
    for (const k of ['rewardName', 'errMsg', 'customData', 'userId']) read(map, k, 'text', false);
    read(map, 'errCode', 'int', false);
    return e;
  }
}

export class AdEcpmEvent extends AdEvent {
  static override fromJson(map: Record<string, unknown>): AdEcpmEvent {
    const e = new AdEcpmEvent(read<string>(map, 'adId', 'text', true)!, read<string>(map, 'action', 'text', true)!);
    // The SDK spells the key "ecmp".
    read(map, 'ecmp', 'text', true);
    for (const k of ['channel', 'subChannel', 'sdkName', 'scenarioId', 'errMsg']) read(map, k, 'text', false);
    return e;
  }
}
