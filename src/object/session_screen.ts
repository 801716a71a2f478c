import type { RecordScreen } from './common';

type WriteFailure = (code: number, error: unknown, data: unknown) => void;

/**
 * What the session record asks of the screen it signs in, signs out or reloads the account for.
 * The screen base implements it; the record never imports a screen.
 */
export interface SessionScreen extends RecordScreen {
  readonly disposed: boolean;
  readonly navigator: { resetTo(source: () => Promise<AccountWidget>): Promise<void> };
  postData(
    url: string,
    body: unknown,
    options?: { errorMsg?: string | null; successMsg?: string | null },
  ): Promise<unknown>;
  postDataWithResponseData(
    url: string,
    body: unknown,
    callback: (data: unknown) => void,
    options?: { successMsg?: string | null; reload?: boolean; errorCallback?: WriteFailure },
  ): Promise<unknown>;
  deleteData(url: string): Promise<boolean>;
  showUpLoading(text?: string): void;
  hideUpLoading(): Promise<void>;
}

/**
 * The screen base registers its own classes here (in base/base_state.tsx), so that the screens
 * which fill the session's hooks (`accountUi`) receive the full screen and hand over their own
 * widgets, while this layer imports nothing of theirs. Without the screen base (the stand-in's
 * compilation, say) the types fall back to the record's own view of a screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface SessionScreenTypes {}

export type AccountScreen = SessionScreenTypes extends { screen: infer S extends SessionScreen }
  ? S
  : SessionScreen;
export type AccountWidget = SessionScreenTypes extends { widget: infer W } ? W : unknown;
