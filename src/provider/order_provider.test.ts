import { describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../data/datasource/remote/dio/dio_client';
import { OrderRepo } from '../data/repository/order_repo';
import { OrderProvider } from './order_provider';

describe('OrderProvider order type', () => {
  it('starts at delivery and changes without telling listeners', () => {
    const provider = new OrderProvider(new OrderRepo({} as DioClient));
    const listener = vi.fn();
    provider.addListener(listener);
    expect(provider.orderType).toBe('delivery');
    provider.setOrderType('take_away');
    expect(provider.orderType).toBe('take_away');
    expect(listener).not.toHaveBeenCalled();
  });
});
