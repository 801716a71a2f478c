import type { JsonBaseObject, RecordScreen } from './common';

/**
 * What the lease and finance records ask of the screen they reload for: the screen base's reads
 * and writes, each with its toasts and refresh. The screen base implements it; records never
 * import a screen.
 */
export interface DataScreen extends RecordScreen {
  /** A GET; `callback` receives the answer's data on success. */
  getData(
    url: string,
    options?: { callback?: (data: unknown) => void; errorMsg?: string | null },
  ): Promise<boolean>;
  /** A GET whose data refills the record, then the screen redraws. */
  getDataWithObjectAndRefresh(
    url: string,
    record: JsonBaseObject,
    options?: { errorMsg?: string | null },
  ): Promise<boolean>;
  /** A POST; `callback` receives the answer's data, then the screen redraws. */
  postDataWithResponseData(
    url: string,
    body: unknown,
    callback: (data: unknown) => void,
    options?: { errorMsg?: string | null },
  ): Promise<boolean>;
}
