// Placeholder with the final interface; the cache itself lands with the sign-in session work.
export class ImageCacheInterceptor {
  async clearCache(): Promise<void> {}
  async clearCacheForUrls(urls: readonly string[] | null | undefined): Promise<void> {
    void urls;
  }
}

export const imageCacheInterceptor = new ImageCacheInterceptor();
