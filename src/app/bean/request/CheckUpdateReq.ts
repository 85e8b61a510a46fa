import { BaseReq, type DeviceIds } from './BaseReq';

/** Where an update check comes from; sent by name. */
export enum UpdateScene {
  SPLASH = 'SPLASH',
  SETTING = 'SETTING',
}

export class CheckUpdateReq extends BaseReq {
  constructor(
    readonly scene: UpdateScene,
    info: DeviceIds | null,
  ) {
    super(info);
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), scene: this.scene };
  }
}
