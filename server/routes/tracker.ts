// The issue tracker's two operations, in the shapes of the GitLab REST API: a file upload
// and a new issue, for one project, behind its private token. Everything reported is kept
// for tests to read.
import { randomBytes } from 'node:crypto';
import { header, sendJson, text, type Ctx, type Route, serve } from '../http';
import { TRACKER } from '../../src/request/endpoints';

export const TRACKER_UPLOAD_LIMIT = 20 * 1024 * 1024;

/** True when the request may go on; otherwise the GitLab refusal has been sent. */
function admitted(ctx: Ctx): boolean {
  if (header(ctx.req, 'private-token') !== ctx.app.tracker.token) {
    sendJson(ctx.res, 401, { message: '401 Unauthorized' });
    return false;
  }
  if (ctx.params.id !== ctx.app.tracker.projectId) {
    sendJson(ctx.res, 404, { message: '404 Project Not Found' });
    return false;
  }
  return true;
}

// The name only labels the link; the stand-in keeps the bytes in memory, never on disk.
function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return cleaned || 'file';
}

function upload(ctx: Ctx): void {
  if (!admitted(ctx)) return;
  const file = ctx.parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file) return sendJson(ctx.res, 400, { error: 'file is missing' });
  const hash = randomBytes(16).toString('hex');
  const name = safeName(file.filename!);
  const url = `/uploads/${hash}/${name}`;
  ctx.app.state.tracker.uploads.push({
    hash,
    name,
    contentType: file.contentType,
    bytes: Buffer.from(file.data),
    uploadedAt: ctx.app.now(),
  });
  // As GitLab does, a picture's link is written as an embedded image.
  const bang = file.contentType.toLowerCase().startsWith('image/') ? '!' : '';
  sendJson(ctx.res, 201, {
    alt: name,
    url,
    full_path: `/-/project/${ctx.app.tracker.projectId}${url}`,
    markdown: `${bang}[${name}](${url})`,
  });
}

function createIssue(ctx: Ctx): void {
  if (!admitted(ctx)) return;
  const title = text(ctx.json, 'title');
  if (!title) return sendJson(ctx.res, 400, { error: 'title is missing' });
  const tracker = ctx.app.state.tracker;
  const id = tracker.nextId++;
  const issue = {
    id,
    iid: id,
    projectId: ctx.app.tracker.projectId,
    title,
    description: text(ctx.json, 'description') ?? '',
    createdAt: ctx.app.now(),
  };
  tracker.issues.push(issue);
  sendJson(ctx.res, 201, {
    id: issue.id,
    iid: issue.iid,
    project_id: Number(issue.projectId),
    title: issue.title,
    description: issue.description,
    state: 'opened',
    created_at: new Date(issue.createdAt).toISOString(),
  });
}

export const trackerRoutes: Route[] = [
  serve(TRACKER.uploads, {
    access: 'tracker',
    body: 'multipart',
    limit: TRACKER_UPLOAD_LIMIT,
    handler: upload,
  }),
  serve(TRACKER.issues, { access: 'tracker', body: 'json', handler: createIssue }),
];
