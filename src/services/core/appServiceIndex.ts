/**
 * Both registries under one name, with the start-up and clean-up of the two.
 * The login screen and the sign-in binding take their services from here.
 */
import { AppServices, cleanupAppServices, initializeAppServices } from './AppServices';
import { logger } from './logger';
import { ServiceConstants, ServiceEvents, ServiceTypes } from './SharedServiceEvents';
import { ServiceUtils } from './SharedServiceUtils';
import { cleanupSharedServices, initializeSharedServices, SharedServices } from './SharedServices';

const log = logger('AppServiceIndex');

async function initializeServices(): Promise<void> {
  try {
    log.start('Initializing services...');
    await initializeSharedServices();
    await initializeAppServices();
    log.success('Services initialized');
  } catch (error) {
    log.error('Error initializing services:', error);
  }
}

function cleanupServices(): void {
  try {
    log.start('Cleaning up services...');
    cleanupAppServices();
    cleanupSharedServices();
    log.success('Services cleaned up');
  } catch (error) {
    log.error('Error cleaning up services:', error);
  }
}

type AppServiceIndex = typeof SharedServices &
  typeof AppServices & {
    initializeServices: typeof initializeServices;
    cleanupServices: typeof cleanupServices;
    ServiceTypes: typeof ServiceTypes;
    ServiceEvents: typeof ServiceEvents;
    ServiceConstants: typeof ServiceConstants;
    ServiceUtils: typeof ServiceUtils;
  };

/** Every name is read through from its registry when it is used, so services still loading are found later. */
function indexOf(...registries: object[]): AppServiceIndex {
  const index = {
    initializeServices,
    cleanupServices,
    ServiceTypes,
    ServiceEvents,
    ServiceConstants,
    ServiceUtils,
  };
  for (const registry of registries) {
    for (const name of Object.keys(registry)) {
      Object.defineProperty(index, name, {
        enumerable: true,
        get: () => (registry as Record<string, unknown>)[name],
      });
    }
  }
  return index as AppServiceIndex;
}

export const appServiceIndex = indexOf(SharedServices, AppServices);
