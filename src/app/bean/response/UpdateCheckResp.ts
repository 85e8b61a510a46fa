/*
 * Carries the reply of an update check between JSON and a typed record. Every field is optional: a
 * missing one stays undefined in the record and is written as null, while an explicit false
 * survives both ways.
 */
import { asObject, optBool, optStr, type JsonObject } from './JsonFields';

/** The answer of an update check. */
export class UpdateCheckResp {
  diffPkg?: boolean;
  forceUpdate?: boolean;
  hasNewVersion?: boolean;
  info?: string;
  latestVersion?: string;
  pkgName?: string;
  /**
   * Held as text; a numeric size in the reply would make the read throw, as there is no
   * conversion.
   */
  pkgSize?: string;
  url?: string;

  static fromJson(data: unknown): UpdateCheckResp {
    const j = asObject(data, 'UpdateCheckResp');
    const r = new UpdateCheckResp();
    r.diffPkg = optBool(j, 'diffPkg');
    r.forceUpdate = optBool(j, 'forceUpdate');
    r.hasNewVersion = optBool(j, 'hasNewVersion');
    r.info = optStr(j, 'info');
    r.latestVersion = optStr(j, 'latestVersion');
    r.pkgName = optStr(j, 'pkgName');
    r.pkgSize = optStr(j, 'pkgSize');
    r.url = optStr(j, 'url');
    return r;
  }

  toJson(): JsonObject {
    return {
      diffPkg: this.diffPkg ?? null,
      forceUpdate: this.forceUpdate ?? null,
      hasNewVersion: this.hasNewVersion ?? null,
      info: this.info ?? null,
      latestVersion: this.latestVersion ?? null,
      pkgName: this.pkgName ?? null,
      pkgSize: this.pkgSize ?? null,
      url: this.url ?? null,
    };
  }
}
