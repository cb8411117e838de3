// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleBackend } from '../../sample-backend/index';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { SetMenuRepo } from '../data/repository/set_menu_repo';
import { ApiChecker } from '../helper/api_checker';
import { HttpClient } from '../platform/http/http_client';
import { provideLocalStorage } from '../platform/http/test_server';
import { KeyValueStore } from '../platform/key_value_store';
import { SetMenuProvider } from './set_menu_provider';

provideLocalStorage();

let server: Server;
let baseUrl: string;
beforeAll(async () => {
  const backend = createSampleBackend({ testMode: true });
  server = createServer((req, res) => void backend.handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => control('reset', {}));

async function control(name: string, body: unknown): Promise<void> {
  const answer = await fetch(`${baseUrl}__sample/${name}`, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
}

async function setMenuRequests(): Promise<number> {
  const log = (await (await fetch(`${baseUrl}__sample/requests`)).json()) as { path: string }[];
  return log.filter((r) => r.path === '/api/v1/products/set-menu').length;
}

async function setUp() {
  const store = await KeyValueStore.open(null);
  const logger = new LoggingInterceptor({ console: () => {}, debugLog: null });
  const provider = new SetMenuProvider(
    new SetMenuRepo(new DioClient(baseUrl, new HttpClient(), logger, store)),
  );
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, checkApi, notified };
}

describe('SetMenuProvider.getSetMenuList', () => {
  it('loads the set menus with their discounts once; a reload asks again', async () => {
    const { provider } = await setUp();
    await provider.getSetMenuList(false);
    expect(provider.setMenuList?.map((p) => [p.id, p.discount, p.discountType])).toEqual([
      [23, 10, 'percent'],
      [24, 2, 'amount'],
      [25, 0, 'amount'],
    ]);
    await provider.getSetMenuList(false);
    expect(await setMenuRequests()).toBe(1);
    await provider.getSetMenuList(true);
    expect(await setMenuRequests()).toBe(2);
  });

  it('gives an empty list, not a missing one, for an empty answer', async () => {
    await control('script', { path: '/api/v1/products/set-menu', body: [] });
    const { provider } = await setUp();
    await provider.getSetMenuList(false);
    expect(provider.setMenuList).toEqual([]);
  });

  it('keeps the list after a failed reload and still notifies', async () => {
    const { provider, checkApi, notified } = await setUp();
    await provider.getSetMenuList(false);
    await control('script', { path: '/api/v1/products/set-menu', status: 500, body: { errors: [] } });
    await provider.getSetMenuList(true);
    expect(provider.setMenuList).toHaveLength(3);
    expect(checkApi).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
