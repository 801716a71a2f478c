// Picture upload and load. Pictures live in memory, keyed by a name the stand-in makes.
import { randomBytes } from 'node:crypto';
import { badInput, sendBytes, sendJson, sendText, type Ctx, type Route, serve } from '../http';
import { API } from '../../src/request/endpoints';

export const IMAGE_LIMIT = 10 * 1024 * 1024;

// The names it makes start with letters; a test may choose others (see `StandIn.imageName`).
const NAME = /^([A-Za-z0-9.]{1,64}?)(_s638)?$/;

function upload(ctx: Ctx): void {
  const files = ctx.parts.filter((p) => p.name === 'file' && p.filename !== undefined);
  if (files.length !== 1) return badInput(ctx, '请上传一张图片');
  const file = files[0];
  if (file.data.length > IMAGE_LIMIT) return sendText(ctx.res, 413, '图片过大');
  const type = file.contentType.toLowerCase();
  if (!type.startsWith('image/')) return badInput(ctx, '请上传一张图片');
  const name = ctx.app.imageName?.() ?? `img${randomBytes(16).toString('hex')}`;
  ctx.app.state.images.push({
    name,
    // The app declares its JPEG files as image/jpg, which browsers do not know.
    contentType: type === 'image/jpg' ? 'image/jpeg' : type,
    bytes: Buffer.from(file.data),
    landlordId: ctx.account!.landlordId,
    uploadedBy: ctx.account!.userId,
    uploadedAt: ctx.app.now(),
  });
  // The reply is the bare name as text, not an envelope.
  sendText(ctx.res, 200, name);
}

// Pictures are shared by the accounts of one landlord. The thumbnail is the same picture:
// the stand-in does not scale images.
function load(ctx: Ctx): void {
  const m = NAME.exec(ctx.params.name);
  const image =
    m && ctx.app.state.images.find((i) => i.name === m[1] && i.landlordId === ctx.account!.landlordId);
  if (!image) return sendJson(ctx.res, 404, { code: 404, error: '图片不存在' });
  sendBytes(ctx.res, 200, image.contentType, image.bytes);
}

export const imageRoutes: Route[] = [
  serve(API.imageUpload, {
    access: 'session',
    caller: 'anyone',
    body: 'multipart',
    // Room for the form's own framing around a picture of the largest size.
    limit: IMAGE_LIMIT + 64 * 1024,
    handler: upload,
  }),
  serve(API.imageLoad, { access: 'token', caller: 'anyone', handler: load }),
];
