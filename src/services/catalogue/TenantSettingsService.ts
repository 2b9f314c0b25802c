// Placeholder with the interface the sign-out uses; the tenant settings land with the catalogue services.
export class TenantSettingsService {
  async clearMobileAppSettingsCache(): Promise<void> {}
  async clearBannerSettingsCache(): Promise<void> {}
}

export const tenantSettingsService = new TenantSettingsService();
