/**
 * Stands in the build for axios's fetch adapter (`vite.config.ts`). The browser build sends
 * through axios's XMLHttpRequest adapter and the phones through our native adapter, so the fetch
 * adapter is never chosen; its module probes the browser's streams when it loads, on start-up's
 * critical path. axios asks it for an adapter only after XMLHttpRequest, and then finds none.
 */
export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
export default false;
