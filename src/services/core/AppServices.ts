/**
 * The registry of the app-specific services: the platform adapter and the
 * service facade.
 */
import { logger } from './logger';
import { platformAdapter } from './PlatformAdapter';
import { AppServiceEvents } from './SharedServiceEvents';
import { velmoraService } from './VelmoraService';

const log = logger('AppServices');

export async function initializeAppServices(): Promise<void> {
  try {
    log.start('Initializing app services...');
    await platformAdapter.initialize();
    await velmoraService.initializeVelmora();
    log.success('App services initialized');
  } catch (error) {
    log.error('Error initializing app services:', error);
  }
}

export function cleanupAppServices(): void {
  try {
    log.start('Cleaning up app services...');
    velmoraService.cleanupVelmora();
    platformAdapter.cleanup().catch((error: unknown) => log.error('Error cleaning up the adapter:', error));
    log.success('App services cleaned up');
  } catch (error) {
    log.error('Error cleaning up app services:', error);
  }
}

export const AppServices = {
  get velmoraService() {
    return velmoraService;
  },
  get platformAdapter() {
    return platformAdapter;
  },
  initializeAppServices,
  cleanupAppServices,
  AppServiceEvents,
};
