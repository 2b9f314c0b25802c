/**
 * The service registry: one accessor per service singleton. Loading the
 * registry loads every service it names; an accessor makes nothing and returns
 * the instance that exists when it is called, so services that call each other
 * (the session service and the cart, say) can hold the registry while they
 * are being made and reach the others later.
 *
 * Add a service by importing its module and adding one getter below.
 */
import { environment } from '@/config/environment';

import { apiInterceptor } from './ApiInterceptor';
import { baseApiService } from './BaseApiService';
import { tenantConfigService } from './TenantConfigService';

export const SharedServices = {
  get apiInterceptor() {
    return apiInterceptor;
  },
  get baseApiService() {
    return baseApiService;
  },
  get environment() {
    return environment;
  },
  get tenantConfigService() {
    return tenantConfigService;
  },
};

export type SharedServiceRegistry = typeof SharedServices;
