/**
 * The issue tracker's client (GitLab REST API, one project): file uploads and new issues. It is
 * an external service with its own token, so it speaks plain `fetch`, not the app's HTTP client.
 */
import { config } from '../config';
import { deviceInfo } from '../platform/device';
import { fileSystem } from '../platform/files';
import { imageCompressor } from '../platform/image_compress';
import { saveScreenShotFile } from '../image/file_utils';
import type { Picture } from '../image/picture';
import { printLong } from './log';
import { log } from './log';
import { TRACKER } from '../request/endpoints';
import { dio } from '../request/http_client';
import { getLastResponseData } from '../request/last_response';

/** The tracker's answer to an accepted upload; `markdown` is the link to the uploaded file. */
export interface TrackerUpload {
  markdown?: unknown;
  [key: string]: unknown;
}

export type TrackerFetch = (input: string, init: RequestInit) => Promise<Response>;

let trackerFetch: TrackerFetch = (input, init) => fetch(input, init);
let lastResponseProvider: () => string = getLastResponseData;

export function setTrackerFetch(f: TrackerFetch | null): void {
  trackerFetch = f ?? ((input, init) => fetch(input, init));
}

/** Where the last server reply (address already masked) comes from, the road's by default; it ends every description. */
export function setLastResponseProvider(provider: () => string): void {
  lastResponseProvider = provider;
}

const project = () => ({ id: config.trackerProject });
export const uploadUrl = (): string => config.trackerUrl + TRACKER.uploads.path(project());
export const issueUlr = (): string => config.trackerUrl + TRACKER.issues.path(project());

/** 9 MiB: larger pictures are sent at a lower quality and size. */
const LARGE_PICTURE = 9 * 1024 * 1024;

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The device line that begins every description. */
export async function getDeviceInfo(): Promise<string> {
  const source = deviceInfo();
  const platform = source.platform();
  if (platform === 'web') return '未知设备';
  const d = await source.details();
  const physical = String(d.isVirtual !== true);
  const pick = (keys: string[]) => keys.map((k) => String(d[k] ?? ''));
  if (platform === 'ios') {
    return `IOS设备：${[...pick(['name', 'operatingSystem', 'osVersion', 'model', 'identifier']), physical].join(', ')}`;
  }
  return `Android设备：${[...pick(['manufacturer', 'model', 'osVersion']), physical, ...pick(['identifier'])].join(', ')}`;
}

/** A tracker reply: its status and its body as text. */
interface TrackerReply {
  status: number;
  body: string;
}

/**
 * One request to the tracker, bounded as long as a request of the app's own road may take (its
 * connect and receive time-outs together): a tracker that holds the request fails it then.
 */
async function exchange(url: string, init: RequestInit): Promise<TrackerReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_ok, fail) => {
    timer = setTimeout(() => {
      abort.abort();
      fail(new Error('tracker time-out'));
    }, dio.connectTimeout + dio.receiveTimeout);
  });
  const reply = (async () => {
    const res = await trackerFetch(url, { ...init, signal: abort.signal });
    return { status: res.status, body: await res.text() };
  })();
  // Once timed out, the aborted request's own failure has nobody to tell.
  reply.catch(() => undefined);
  try {
    return await Promise.race([reply, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

function jsonObject(body: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(body);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Whether the reply is the issue the tracker created: 201 with the issue's object, its number and
 * our title. A proxy's page or an error object answered with 200 is not a filed report.
 */
export function isCreatedIssue(reply: TrackerReply, title: string): boolean {
  const issue = reply.status === 201 ? jsonObject(reply.body) : null;
  return issue !== null && typeof issue.iid === 'number' && issue.title === title;
}

/**
 * Uploads a file; the tracker's object when it was accepted (201 with an object), else null. A
 * tracker that cannot be reached or does not answer in time fails the upload with an error.
 */
export async function uploadFile(
  path: string,
  contentType = 'application/octet-stream',
): Promise<TrackerUpload | null> {
  const bytes = await fileSystem().read(path);
  const form = new FormData();
  form.append('file', new Blob([bytes.slice()], { type: contentType }), fileName(path));
  const res = await exchange(uploadUrl(), {
    method: 'POST',
    headers: { 'PRIVATE-TOKEN': config.trackerToken },
    body: form,
  });
  if (res.status !== 201) {
    log.warning(`upload status:${res.status}`);
    return null;
  }
  const upload = jsonObject(res.body);
  if (!upload) log.warning('upload reply is no object');
  return upload;
}

/** Uploads a picture taken or picked on the phone, re-encoded as JPEG first. */
export async function uploadPictureToGitlab(picture: Picture): Promise<TrackerUpload | null> {
  let path: string;
  if (picture.file !== null) {
    const size = (await fileSystem().size(picture.file)) ?? 0;
    const quality = size < LARGE_PICTURE ? 100 : 70;
    const compressed = await imageCompressor().compressFile(picture.file, quality, quality);
    path = compressed !== '' ? compressed : picture.file;
  } else if (picture.asset !== null) {
    const bytes = await picture.asset.bytes();
    const quality = bytes.length < LARGE_PICTURE ? 100 : 70;
    path = await saveScreenShotFile(await imageCompressor().compressBytes(bytes, quality, 1920, 1080));
  } else {
    return null;
  }
  return uploadFile(path, 'image/jpeg');
}

/**
 * Files an issue: the device text, the caller's text, the last server reply, then one link per
 * accepted upload. Completes once the tracker has answered the issue request: true only when the
 * answer is the created issue; false when it refused it, answered something else, could not be
 * reached or did not answer in time. An upload that cannot be sent ends the report with its error.
 */
export async function fireIssue(
  title: string,
  description: string,
  files: string[],
  pictures: Picture[],
): Promise<boolean> {
  let text = await getDeviceInfo();
  if (description !== '') text += `\n\n${description}`;
  text += `\n\n${lastResponseProvider()}\n`;
  const addLink = (upload: TrackerUpload | null) => {
    if (upload && typeof upload.markdown === 'string') text += `\n ${upload.markdown}`;
  };
  for (const path of files) addLink(await uploadFile(path));
  for (const picture of pictures) if (picture.type === 0) addLink(await uploadPictureToGitlab(picture));

  try {
    const res = await exchange(issueUlr(), {
      method: 'POST',
      headers: { 'PRIVATE-TOKEN': config.trackerToken, 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ title, description: text }),
    });
    printLong(res.body);
    const created = isCreatedIssue(res, title);
    if (!created) log.warning(`issue not created, status:${res.status}`);
    return created;
  } catch (e) {
    log.warning('issue failed', e);
    return false;
  }
}
