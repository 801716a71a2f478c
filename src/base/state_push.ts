import { BaseStateBars } from './state_bars';

/** Push-message routing and the app-version check. */
export abstract class BaseStatePush extends BaseStateBars {}
