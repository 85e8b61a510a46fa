const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Temporary object-storage credentials, good for one upload. Never log, show or store them: `toString` is
 * redacted so that an accidental interpolation into a log line leaks nothing.
 */
export class OssToken {
  accessKeyId?: string;
  accessKeySecret?: string;
  securityToken?: string;
  expiration?: string;
  bucket?: string;
  endpoint?: string;

  static fromJson(json: Record<string, unknown>): OssToken {
    const t = new OssToken();
    t.accessKeyId = text(json.accessKeyId);
    t.accessKeySecret = text(json.accessKeySecret);
    t.securityToken = text(json.securityToken);
    t.expiration = text(json.expiration);
    t.bucket = text(json.bucket);
    t.endpoint = text(json.endpoint);
    return t;
  }

  toJson(): Record<string, string | null> {
    return {
      accessKeyId: this.accessKeyId ?? null,
      accessKeySecret: this.accessKeySecret ?? null,
      securityToken: this.securityToken ?? null,
      expiration: this.expiration ?? null,
      bucket: this.bucket ?? null,
      endpoint: this.endpoint ?? null,
    };
  }

  toString(): string {
    return 'OssToken(<redacted>)';
  }
}

/** The server's answer to "should this user's log be uploaded now". */
export class AppLogUploadResp {
  logId?: string;
  needUpload?: boolean;
  ossToken?: OssToken;

  static fromJson(json: Record<string, unknown>): AppLogUploadResp {
    const r = new AppLogUploadResp();
    r.logId = text(json.logId);
    r.needUpload = typeof json.needUpload === 'boolean' ? json.needUpload : undefined;
    const t = json.ossToken;
    r.ossToken =
      t !== null && typeof t === 'object' && !Array.isArray(t)
        ? OssToken.fromJson(t as Record<string, unknown>)
        : undefined;
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      logId: this.logId ?? null,
      needUpload: this.needUpload ?? null,
      ossToken: this.ossToken?.toJson() ?? null,
    };
  }
}
