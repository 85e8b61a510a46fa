export { PageReq } from '../../../lib_base/mvvm/PageReq';
