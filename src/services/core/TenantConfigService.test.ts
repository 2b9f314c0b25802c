/*
 * Tests that one failing observer does not silence the next, and which records initialization
 * creates. Each test builds its own instance, so the shared one keeps its state.
 */
import { TenantConfigService } from './TenantConfigService';

describe('TenantConfigService', () => {
  it('keeps calling observers of a name after one of them fails', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const tenant = new TenantConfigService('harvella');
    const second = jest.fn();
    tenant.subscribe('USER_SELECTIONS', () => {
      throw new Error('broken observer');
    });
    // Subscribed after the failing observer on purpose: observers run in the order they were
    // added, so this one is reached only if the failure was contained.
    tenant.subscribe('USER_SELECTIONS', second);
    tenant.setConfiguration('USER_SELECTIONS', { language: 'en' });
    expect(second).toHaveBeenCalledWith({ language: 'en' });
    expect(errors.mock.calls[0]?.[0]).toContain('Error in configuration observer:');
    errors.mockRestore();
  });

  it('keeps the secret fields of its records empty', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const tenant = new TenantConfigService('harvella');
    tenant.initializeConfigurations();
    // A Map lists keys in the order they were first set, so this also pins the order of the calls
    // in `initializeConfigurations`.
    expect([...tenant.getAllConfigurations().keys()]).toEqual([
      'USER_SELECTIONS',
      'SMS_CONFIG',
      'PAYMENT_CONFIG',
      'SHIPPING_CONFIG',
    ]);
    const payment = tenant.getConfiguration('PAYMENT_CONFIG') as {
      ccavenue: { workingKey: string };
      phonepe: { saltKey: string };
    };
    expect(payment.ccavenue.workingKey).toBe('');
    expect(payment.phonepe.saltKey).toBe('');
    expect((tenant.getConfiguration('SMS_CONFIG') as { authKey: string }).authKey).toBe('');
  });
});
