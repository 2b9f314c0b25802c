import { decodeBase64, encodeBase64 } from './base64';

/** The media type a picture gets when neither its reply nor its data address names one. */
export const DEFAULT_IMAGE_TYPE = 'image/jpeg';

export type PictureBytes = { mediaType: string; bytes: Uint8Array };

/** The body of a reply as bytes, with the media type its "Content-Type" names. */
export async function readPicture(response: Response): Promise<PictureBytes> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const mediaType = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  return { mediaType: mediaType || DEFAULT_IMAGE_TYPE, bytes };
}

/** A data address (RFC 2397) carrying the bytes in Base64. */
export function toDataUrl({ mediaType, bytes }: PictureBytes): string {
  return `data:${mediaType};base64,${encodeBase64(bytes)}`;
}

/** The media type (between "data:" and the first ";") and the decoded bytes after the first comma. */
export function fromDataUrl(dataUrl: string): PictureBytes {
  const semicolon = dataUrl.indexOf(';');
  const mediaType = dataUrl.startsWith('data:') && semicolon > 5 ? dataUrl.slice(5, semicolon) : '';
  const comma = dataUrl.indexOf(',');
  const bytes = decodeBase64(comma >= 0 ? dataUrl.slice(comma + 1) : '');
  return { mediaType: mediaType || DEFAULT_IMAGE_TYPE, bytes };
}

/** The reply a cached picture is answered with. */
export function pictureResponse({ mediaType, bytes }: PictureBytes): Response {
  return new Response(bytes as Uint8Array<ArrayBuffer>, {
    status: 200,
    statusText: 'OK',
    headers: {
      'Content-Type': mediaType,
      'Content-Length': String(bytes.length),
      'X-Cache': 'HIT',
    },
  });
}
