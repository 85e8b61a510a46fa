export { BaseResp, parseData } from './BaseResp';
export { DioUtils, Method, configDio, dioSettings } from './DioUtils';
export type { OnError, OnStart, OnSuccess, OnSuccessList } from './DioUtils';
export {
  DioErrorType,
  DioErrorTypeExtension,
  ExceptionHandle,
  RECEIVE_TIMEOUT_CODE,
  SEND_TIMEOUT_CODE,
  dioErrorTypeOf,
} from './ExceptionHandle';
export { NetError } from './NetError';
export { NO_RESPONSE_DATA, NetInterceptor } from './NetInterceptor';
export type { XInterceptor } from './XInterceptor';
