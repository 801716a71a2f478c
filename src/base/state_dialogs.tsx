import { BaseStateUpload } from './state_upload';

/** Dialogs, alerts, action sheets and pickers. */
export abstract class BaseStateDialogs extends BaseStateUpload {}
