import { BaseStateData } from './state_data';

/** Picture upload with compression. */
export abstract class BaseStateUpload extends BaseStateData {}
