/**
 * The registry of the app-specific services: the platform adapter and the
 * service facade.
 */
import { logger } from './logger';
import { platformAdapter } from './PlatformAdapter';
import { AppServiceEvents } from './SharedServiceEvents';
import { SharedServices } from './SharedServices';
import { VelmoraService } from './VelmoraService';
import type { FacadeServices } from './VelmoraService';

const log = logger('AppServices');

// The facade reaches the shared services through the registry, which this registry hands it.
const velmoraService = new VelmoraService({ registry: () => SharedServices as unknown as FacadeServices });

/**
 * The adapter is initialized first, and if that fails the facade is not started. Errors are logged
 * and the promise still resolves, so awaiting it does not tell the caller whether startup worked.
 */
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

/**
 * Synchronous: the adapter's cleanup may still be running when this returns and the success line
 * is logged. Its rejection needs a separate catch, since the try covers only what is thrown at
 * once.
 */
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
  // Getter without a setter, so other modules can use the one instance but cannot replace it by
  // assignment.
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
