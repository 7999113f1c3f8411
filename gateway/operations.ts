// What running the gateway in production adds around its routes: the access log, the drain on
// stop, health checks and load shedding. One registration, so the request path stays apart.
import type { FastifyInstance } from 'fastify';

import { accessLog } from './accessLog';
import type { GatewaySettings } from './config';
import { drain } from './drain';
import { health, type HealthOptions } from './health';

export type OperationsOptions = {
  settings: GatewaySettings;
  shopFetch: HealthOptions['shopFetch'];
  redis?: HealthOptions['redis'];
};

export async function operations(app: FastifyInstance, options: OperationsOptions): Promise<void> {
  const { settings } = options;
  await app.register(accessLog);
  await app.register(drain);
  await app.register(health, {
    shopUrl: settings.shopUrl,
    shopFetch: options.shopFetch,
    redis: options.redis,
    maxEventLoopDelayMs: settings.maxEventLoopDelayMs,
    maxRssMb: settings.maxRssMb,
  });
}
// Its hooks cover every route of the gateway.
Object.assign(operations, { [Symbol.for('skip-override')]: true });
