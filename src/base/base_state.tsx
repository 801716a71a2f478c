import { BaseStatePush } from './state_push';
import type { BaseWidget } from './base_widget';

/**
 * The state of every screen. Its members come in layers, each in its own file: lifecycle, page
 * frame, navigation, toasts (state_core), server data (state_data), picture upload (state_upload),
 * dialogs and sheets (state_dialogs), bottom bars, styles and fee choices (state_bars), push
 * routing and the version check (state_push).
 */
export abstract class BaseState extends BaseStatePush {}

// The session record types the screens it hands to the account hooks by this registration.
declare module '../object/session_screen' {
  interface SessionScreenTypes {
    screen: BaseState;
    widget: BaseWidget;
  }
}
