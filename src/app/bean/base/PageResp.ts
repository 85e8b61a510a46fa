export { PageResp } from '../../../lib_base/mvvm/PageReq';
