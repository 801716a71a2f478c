/** The last reply that carried a body (address masked), appended to every error report. */
let lastResponseData = '';

export function getLastResponseData(): string {
  return lastResponseData;
}

export function setLastResponseData(text: string): void {
  lastResponseData = text;
}
