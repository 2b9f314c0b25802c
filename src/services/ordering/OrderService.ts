// Placeholder with the interface the root view uses; the order service lands with the checkout work.
import type { ServiceResult } from '@/services/core/ServiceResult';

export class OrderService {
  async getPendingConfirmationOrders(userId: string): Promise<ServiceResult<unknown>> {
    void userId;
    return { success: true, data: [] };
  }
  clearCache(): void {}
}

export const orderService = new OrderService();
