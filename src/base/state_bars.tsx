import { BaseStateDialogs } from './state_dialogs';

/** Bottom button bars, theme colours and text styles, and fee choices. */
export abstract class BaseStateBars extends BaseStateDialogs {}
