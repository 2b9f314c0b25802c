import { baseApiService, isApiFailure, pathSegment } from './BaseApiService';
import type { BaseApiService } from './BaseApiService';
import { logger } from './logger';
import { isWebFile } from './MediaFile';
import type { UploadFile } from './MediaFile';
import { errorText } from './ServiceResult';
import type { ServiceResult } from './ServiceResult';

/** The backend's answer to a presigned-address request; other fields are ignored. */
export type PresignedUpload = { uploadUrl?: string; s3Key?: string };

/** The stored image's record as the confirmation gives it; callers read `url`, else `imageUrl`. */
export type UploadedImage = { url?: string; imageUrl?: string; [field: string]: unknown };

export type AwsImageDeps = {
  api: Pick<BaseApiService, 'get' | 'post' | 'delete'>;
  /** The platform's own HTTP call, outside the request pipeline: the store gets no backend headers. */
  send: (url: string, init: RequestInit) => Promise<Response>;
  /** The bytes of a file on the phone. */
  readFile: (uri: string) => Promise<Blob>;
};

const BASE = 'api/images';
const DEFAULT_TYPE = 'image/jpeg';
const INVALID_PRESIGNED = 'Invalid presigned URL response: missing uploadUrl or s3Key';

const log = logger('AwsImageService');

function failed(error: string | null | undefined): ServiceResult<UploadedImage> {
  return { success: false, error: error || 'Failed to upload image', message: 'Failed to upload image' };
}

function nameOf(file: UploadFile): string {
  return file.name ?? '';
}

function typeOf(file: UploadFile): string {
  return file.type || DEFAULT_TYPE;
}

/**
 * Uploads of pictures and documents to the image store without passing their
 * bytes through the backend: a presigned address from the backend, a PUT of
 * the bytes straight to it, then the backend's confirmation with the stored
 * picture's address. Works before sign-in, as the registration wizard needs.
 */
export class AwsImageService {
  readonly basePath = BASE;
  private readonly deps: AwsImageDeps;

  constructor(deps: Partial<AwsImageDeps> = {}) {
    this.deps = {
      api: baseApiService,
      send: (url, init) => globalThis.fetch(url, init),
      readFile: async (uri) => (await globalThis.fetch(uri)).blob(),
      ...deps,
    };
  }

  /** The three steps in order; the first failure ends the upload and is its `error`. */
  async uploadImageWithPresignedUrl(file: UploadFile): Promise<ServiceResult<UploadedImage>> {
    try {
      const fileName = nameOf(file);
      const presigned = await this.getPresignedUploadUrl(fileName, typeOf(file));
      if (!presigned.success) return failed(presigned.error);
      const { uploadUrl, s3Key } = presigned.data ?? {};
      if (!uploadUrl || !s3Key) return failed(INVALID_PRESIGNED);
      const sent = await this.uploadToS3WithPresignedUrl(file, uploadUrl);
      if (!sent.success) return failed(sent.error);
      const confirmed = await this.confirmUpload(fileName, s3Key);
      if (!confirmed.success) return failed(confirmed.error);
      log.success('Image uploaded');
      return { success: true, data: confirmed.data, message: 'Image uploaded successfully' };
    } catch (error) {
      log.error('Image upload failed:', error);
      return failed(errorText(error));
    }
  }

  getPresignedUploadUrl(fileName: string, contentType: string): Promise<ServiceResult<PresignedUpload>> {
    return this.request<PresignedUpload>(() =>
      this.deps.api.post(`${BASE}/presigned-url`, { fileName, contentType: contentType || DEFAULT_TYPE }),
    );
  }

  /**
   * PUTs the bytes to the presigned address with Content-Type as the only
   * header: no tenant, app or bearer-token header goes to the store.
   */
  async uploadToS3WithPresignedUrl(file: UploadFile, uploadUrl: string): Promise<ServiceResult<string>> {
    try {
      let body: Blob;
      if (isWebFile(file)) body = file;
      else if (file.uri) body = await this.deps.readFile(file.uri);
      else return { success: false, error: 'Unsupported file type' };
      const response = await this.deps.send(uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': typeOf(file) },
        body,
      });
      if (response.status < 200 || response.status > 299) {
        const error = `S3 upload failed: ${response.status} ${response.statusText}`;
        log.error(error);
        return { success: false, error };
      }
      return { success: true, data: await response.text() };
    } catch (error) {
      log.error('Upload to the store failed:', error);
      return { success: false, error: errorText(error) };
    }
  }

  confirmUpload(fileName: string, s3Key: string): Promise<ServiceResult<UploadedImage>> {
    return this.request<UploadedImage>(() =>
      this.deps.api.post(`${BASE}/confirm-upload`, { fileName, s3Key }),
    );
  }

  deleteImage(imageId: number | string): Promise<ServiceResult<unknown>> {
    return this.request(() => this.deps.api.delete(`${BASE}/${pathSegment(imageId)}`));
  }

  getImageById(imageId: number | string): Promise<ServiceResult<unknown>> {
    return this.request(() => this.deps.api.get(`${BASE}/${pathSegment(imageId)}`));
  }

  getAllImages(): Promise<ServiceResult<unknown>> {
    return this.request(() => this.deps.api.get(BASE));
  }

  private async request<T>(send: () => Promise<unknown>): Promise<ServiceResult<T>> {
    try {
      const reply = await send();
      if (isApiFailure(reply)) return { success: false, error: reply.error };
      return { success: true, data: reply as T };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }
}

export const awsImageService = new AwsImageService();
