export {
  AbstractRepository,
  type CallOptions,
  type ErrorCodeHandler,
  type Parser,
} from './abstract_repository';
export { ApiSignUtil } from './api_sign_util';
export { AppLogBridge } from './app_log_bridge';
export { BaseRepository } from './base_repository';
export {
  buildCommonHeaders,
  deviceHeaders,
  setCommonHeaders,
  PLATFORM,
  PRODUCT_VERSION,
  type CommonHeaderValues,
} from './common_headers';
export {
  ForcedLogout,
  FORCED_LOGOUT_MESSAGE,
  LOGIN_PAGE_LOCATION,
  type ForcedLogoutSteps,
} from './forced_logout';
export {
  CONNECT_TIMEOUT_MS,
  initDio,
  LumideskNetwork,
  RECEIVE_TIMEOUT_MS,
  SEND_TIMEOUT_MS,
  setHttpRequestHeader,
  setSignInterceptor,
  sharedClient,
} from './lumidesk_network';
export { NetworkXLog, type LogBridge } from './network_x_log';
export { CODE_NOT_SENT, CODE_SUPERSEDED, Repository, Status } from './repository';
export { CODE_CALL_TIMEOUT, CODE_OFFLINE, RepositoryCompleter } from './repository_completer';
export {
  CODE_HOST_LOOKUP,
  CODE_TIMEOUT,
  CODE_UNKNOWN,
  Request,
  type QueryParameters,
  type RequestErrorCallback,
  type RequestOptions,
  type RequestSuccessCallback,
  unsentRequestCode,
} from './request';
export { Session } from './session';
export { InterceptorFactory, SIGNED_EXTRA_HEADERS, SignInterceptor } from './sign_interceptor';
export { contentTypeOf, fileNameOf } from './upload/content_type';
export { FormFields, KeyInfoField, PolicyList, UploadFileResult } from './upload/policy_list';
export {
  CODE_UPLOAD_FAILED,
  UploadFileRepository,
  type UploadFileSource,
} from './upload/upload_file_repository';
