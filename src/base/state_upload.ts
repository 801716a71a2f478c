import { dio } from '../request/http_client';
import { Picture, type PickedAsset } from '../image/picture';
import { saveScreenShotFile } from '../image/file_utils';
import { fileSystem } from '../platform/files';
import { imageCompressor } from '../platform/image_compress';
import { BaseStateData } from './state_data';
import { TOO_LARGE } from './toast';
import { log } from '../utils/log';
import { API } from '../request/endpoints';

export const UPLOAD_PATH = API.imageUpload.path;
/** Uploads may take minutes on a slow line: five times the client's usual connect time-out. */
export const UPLOAD_CONNECT_TIMEOUT = 300000;
export const DEFAULT_UPLOAD_QUALITY = 70;
export const QUALITY_STEP = 5;
/** Below this many bytes a picture is refused. */
export const MIN_PICTURE_BYTES = 51200;
/** Above this many bytes (or under a size limit) a picture is compressed at the caller's quality. */
export const COMPRESS_ABOVE_BYTES = 102400;
/** A compressed picture of this many bytes or more is refused. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const TOO_SMALL = '图片不能小于50k';
/** The refusal of a small picture comes this long after the upload gave up. */
export const TOO_SMALL_DELAY_MS = 500;

/** How an upload ended: the stored name, or the empty text and whether the upload said why. */
export interface UploadOutcome {
  name: string;
  toldWhy: boolean;
}

/** A picture ready to send: the file's path and its length in bytes. */
interface Prepared {
  path: string;
  length: number;
}

/** The upload gave up with its own toast; nothing goes to the error toast. */
class GaveUp extends Error {}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Picture upload with compression. */
export abstract class BaseStateUpload extends BaseStateData {
  /**
   * Uploads one picture and yields the name the server stored it under, or the empty text when
   * nothing was uploaded. A `Picture` not marked for upload yields its server name at once; a
   * marked one is uploaded even when it still holds the name of the photo it replaces. With
   * `progressText` the progress dialog shows it; the dialog stays open after a success, for the
   * caller's next picture or its own end. With a size limit (KiB) the quality drops by 5 per
   * attempt until the result fits.
   */
  async uploadPictureWithCompressed(
    picture: Picture | string,
    progressText?: string | null,
    quality: number = DEFAULT_UPLOAD_QUALITY,
    sizeLimit?: number | null,
  ): Promise<string> {
    return (await this.uploadPicture(picture, progressText, quality, sizeLimit)).name;
  }

  /**
   * `uploadPictureWithCompressed`, saying how it ended: a refusal of the picture or a failed request
   * has shown its own toast (a picture under 50 KiB has it shown 500 ms later), so a caller adds
   * none; nothing to upload, or a reply that is no name, has shown none.
   */
  async uploadPicture(
    picture: Picture | string,
    progressText?: string | null,
    quality: number = DEFAULT_UPLOAD_QUALITY,
    sizeLimit?: number | null,
  ): Promise<UploadOutcome> {
    const quiet = (name: string): UploadOutcome => ({ name, toldWhy: false });
    const told: UploadOutcome = { name: '', toldWhy: true };
    let file: string | null;
    let asset: PickedAsset | null = null;
    if (picture instanceof Picture) {
      if (!picture.needUpload) return quiet(picture.name ?? '');
      file = picture.file;
      if (file === null) asset = picture.asset;
      if (file === null && asset === null) return quiet('');
    } else file = picture;

    if (progressText) this.showUpLoading(progressText);
    try {
      const prepared =
        file !== null
          ? await this.prepareFile(file, quality, sizeLimit)
          : await this.prepareAsset(asset!, quality, sizeLimit);
      log.info(`prepared picture of ${prepared.length} bytes`);
      if (sizeLimit !== null && sizeLimit !== undefined && prepared.length > sizeLimit * 1024) {
        if (quality < 6) {
          this.showToast(TOO_LARGE);
          return told;
        }
        // Each attempt compresses the picture as first given, not the previous result.
        return this.uploadPicture(picture, progressText, quality - QUALITY_STEP, sizeLimit);
      }
      if (prepared.length >= MAX_PICTURE_BYTES) {
        this.showToast(TOO_LARGE);
        return told;
      }
      return quiet(await this.sendPicture(prepared.path));
    } catch (e) {
      if (e instanceof GaveUp) return told;
      this.dealDioError(e);
      return told;
    }
  }

  /** Compresses a file: small pictures (50 to 100 KiB, no limit) at full quality, others at `quality`. */
  private async prepareFile(path: string, quality: number, sizeLimit?: number | null): Promise<Prepared> {
    const fs = fileSystem();
    const size = await fs.size(path);
    if (size === null) throw new Error(`file not found: ${path}`);
    if (size < MIN_PICTURE_BYTES) this.giveUpTooSmall();
    const level = size > COMPRESS_ABOVE_BYTES || hasLimit(sizeLimit) ? quality : 100;
    const compressed = await imageCompressor().compressFile(path, level, level);
    const compressedSize = compressed !== '' ? await fs.size(compressed) : null;
    // A picture the compressor could not re-encode goes as it is; its own length is what is sent.
    if (compressedSize === null || compressedSize === 0) return { path, length: size };
    return { path: compressed, length: compressedSize };
  }

  /** Compresses a picked album item's bytes and writes them to a file. */
  private async prepareAsset(
    asset: PickedAsset,
    quality: number,
    sizeLimit?: number | null,
  ): Promise<Prepared> {
    const bytes = await asset.bytes();
    if (bytes.length < MIN_PICTURE_BYTES) this.giveUpTooSmall();
    const level = bytes.length > COMPRESS_ABOVE_BYTES || hasLimit(sizeLimit) ? quality : 100;
    const out = await imageCompressor().compressBytes(bytes, level, 1920, 1080);
    const path = await saveScreenShotFile(out);
    return { path, length: out.length };
  }

  /** The refusal comes a moment later; a screen that is gone by then shows nothing. */
  private giveUpTooSmall(): never {
    const timer = setTimeout(() => this.showToast(TOO_SMALL), TOO_SMALL_DELAY_MS);
    this.onDispose(() => clearTimeout(timer));
    throw new GaveUp('picture too small');
  }

  /** One multipart part "file" of type image/jpg; the reply is the stored name as plain text. */
  private async sendPicture(path: string): Promise<string> {
    const bytes = await fileSystem().read(path);
    const form = new FormData();
    form.append('file', new Blob([bytes.slice()], { type: 'image/jpg' }), baseName(path));
    // Read as text: a name such as "123456" or "true" must not be decoded as JSON.
    const res = await dio.post(UPLOAD_PATH, {
      data: form,
      connectTimeout: UPLOAD_CONNECT_TIMEOUT,
      responseType: 'text',
    });
    return typeof res.data === 'string' ? res.data : '';
  }
}

function hasLimit(sizeLimit: number | null | undefined): boolean {
  return sizeLimit !== null && sizeLimit !== undefined;
}
