import { AxiosError, isCancel } from 'axios';
import { baseLocalizations } from '../x_app/BaseLocalizations';
import { NetError } from './NetError';

/** The kinds of client failure, in the client's own order. */
export enum DioErrorType {
  connectionTimeout,
  sendTimeout,
  receiveTimeout,
  badCertificate,
  badResponse,
  cancel,
  connectionError,
  unknown,
}

/** Codes a transport adapter may put on an AxiosError to report the two time-outs axios cannot tell apart. */
export const SEND_TIMEOUT_CODE = 'ERR_SEND_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';

export const DioErrorTypeExtension = {
  /** The code of a kind; 0 means "look at the inner error". */
  errorCode(type: DioErrorType): number {
    switch (type) {
      case DioErrorType.connectionTimeout:
        return ExceptionHandle.connectTimeoutError;
      case DioErrorType.sendTimeout:
        return ExceptionHandle.sendTimeoutError;
      case DioErrorType.receiveTimeout:
        return ExceptionHandle.receiveTimeoutError;
      case DioErrorType.cancel:
        return ExceptionHandle.cancelError;
      case DioErrorType.unknown:
        return ExceptionHandle.unknownError;
      default:
        return 0;
    }
  },
};

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ENOTCONN',
]);

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function codeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Sorts an axios failure into a kind, with the error it wraps (for the kinds that defer to it). */
export function dioErrorTypeOf(e: AxiosError): { type: DioErrorType; inner: unknown } {
  const code = e.code ?? '';
  if (isCancel(e) || code === AxiosError.ERR_CANCELED) return { type: DioErrorType.cancel, inner: e.cause };
  if (code === SEND_TIMEOUT_CODE) return { type: DioErrorType.sendTimeout, inner: e.cause };
  if (code === RECEIVE_TIMEOUT_CODE) return { type: DioErrorType.receiveTimeout, inner: e.cause };
  // axios reports its one overall limit as "timeout of Xms exceeded" (ECONNABORTED, or ETIMEDOUT when
  // clarified); a socket's own connect time-out is ETIMEDOUT too. Both count as the connect time-out.
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(e.message))) {
    return { type: DioErrorType.connectionTimeout, inner: e.cause };
  }
  if (CERT_CODES.has(code)) return { type: DioErrorType.badCertificate, inner: e.cause };
  if (code === AxiosError.ERR_BAD_RESPONSE || code.startsWith('HPE_')) {
    return { type: DioErrorType.badResponse, inner: e.cause };
  }
  // A browser reports a failed connection with no inner error: the failure itself is the socket error.
  if (SOCKET_CODES.has(code)) return { type: DioErrorType.connectionError, inner: e.cause ?? e };
  return { type: DioErrorType.unknown, inner: e.cause };
}

function isHttpProtocolError(e: unknown): boolean {
  return codeOf(e)?.startsWith('HPE_') ?? false;
}

function isSocketError(e: unknown): boolean {
  const code = codeOf(e);
  return code !== undefined && SOCKET_CODES.has(code);
}

/** Maps any failure of a request to a fixed code and message. */
export class ExceptionHandle {
  static readonly netError = 1000;
  static readonly parseError = 1001;
  static readonly socketError = 1002;
  static readonly httpError = 1003;
  static readonly connectTimeoutError = 1004;
  static readonly sendTimeoutError = 1005;
  static readonly receiveTimeoutError = 1006;
  static readonly cancelError = 1007;
  static readonly unknownError = 9999;

  private static _errorMap: Map<number, NetError> | null = null;

  /** Built once, in the language current at first use, and never rebuilt. */
  private static get errorMap(): Map<number, NetError> {
    if (ExceptionHandle._errorMap) return ExceptionHandle._errorMap;
    const l = baseLocalizations();
    const rows: [number, string, string][] = [
      [
        ExceptionHandle.netError,
        '网络异常，请检查你的网络！',
        'Network exception, please check your network!',
      ],
      [ExceptionHandle.parseError, '数据解析错误！', 'Data parsing error!'],
      [
        ExceptionHandle.socketError,
        '网络异常，请检查你的网络！',
        'Network exception, please check your network!',
      ],
      [ExceptionHandle.httpError, '服务器异常，请稍后重试！', 'Server exception, please try again later!'],
      [ExceptionHandle.connectTimeoutError, '连接超时！', 'Connection timeout!'],
      [ExceptionHandle.sendTimeoutError, '请求超时！', 'Request timeout!'],
      [ExceptionHandle.receiveTimeoutError, '响应超时！', 'Response timeout!'],
      [ExceptionHandle.cancelError, '取消请求', 'Cancel request'],
      [ExceptionHandle.unknownError, '未知异常！', 'Unknown exception!'],
    ];
    return (ExceptionHandle._errorMap = new Map(
      rows.map(([c, zh, en]) => [c, new NetError(c, l.pick(zh, en))]),
    ));
  }

  /** Unit tests switch languages; the app never rebuilds the map. */
  static resetForTest(): void {
    ExceptionHandle._errorMap = null;
  }

  static getNetError(code: number): NetError {
    return ExceptionHandle.errorMap.get(code) ?? ExceptionHandle.errorMap.get(ExceptionHandle.unknownError)!;
  }

  static handleException(error: unknown): NetError {
    console.debug(String(error));
    let inner: unknown = error;
    if (error instanceof AxiosError || isCancel(error)) {
      const kind = dioErrorTypeOf(error as AxiosError);
      const code = DioErrorTypeExtension.errorCode(kind.type);
      if (code !== 0) return ExceptionHandle.getNetError(code);
      inner = kind.inner;
    }
    if (inner instanceof SyntaxError) return ExceptionHandle.getNetError(ExceptionHandle.parseError);
    if (isHttpProtocolError(inner)) return ExceptionHandle.getNetError(ExceptionHandle.httpError);
    if (isSocketError(inner)) return ExceptionHandle.getNetError(ExceptionHandle.socketError);
    return ExceptionHandle.getNetError(ExceptionHandle.unknownError);
  }
}
