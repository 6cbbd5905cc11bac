import { BaseController } from '../../core/base/BaseController';

/** "/mine/contact_client": the page keeps nothing of its own beyond the base state. */
export class ContactServiceController extends BaseController {}
