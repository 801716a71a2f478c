/**
 * The last reply that carried a body (address masked), appended to every error report: its text,
 * or how to make it, made when a report first asks for it.
 */
let lastResponseData: string | (() => string) = '';

export function getLastResponseData(): string {
  if (typeof lastResponseData === 'function') lastResponseData = lastResponseData();
  return lastResponseData;
}

export function setLastResponseData(text: string | (() => string)): void {
  lastResponseData = text;
}
