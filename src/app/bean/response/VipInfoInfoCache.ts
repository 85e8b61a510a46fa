import type { VipPayInfoResp } from './VipPayInfoResp';

/**
 * The last products loaded in this run, shared by reference: a VIP page opened again shows them at once, with
 * the selections made on them. Neither stored nor cleared.
 */
export class VipInfoInfoCache {
  private static _instance: VipInfoInfoCache | null = null;

  static get instance(): VipInfoInfoCache {
    return (VipInfoInfoCache._instance ??= new VipInfoInfoCache());
  }

  /** Tests: forget the cached reply. */
  static resetForTest(): void {
    VipInfoInfoCache._instance = null;
  }

  resp: VipPayInfoResp | null = null;
}
