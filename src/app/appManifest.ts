/** How the platform knows the app: the root view's registration name and the name the phone lists it under. */
export const appManifest = {
  name: 'VelmoraAppStore',
  displayName: 'Harvella',
} as const;

export type AppManifest = typeof appManifest;
