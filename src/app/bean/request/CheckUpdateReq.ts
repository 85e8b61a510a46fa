import { BaseReq } from './BaseReq';

/** Where an update check comes from; sent by name. */
export enum UpdateScene {
  SPLASH = 'SPLASH',
  SETTING = 'SETTING',
}

export class CheckUpdateReq extends BaseReq {
  constructor(readonly scene: UpdateScene) {
    super();
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), scene: this.scene };
  }
}
