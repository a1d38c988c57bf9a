import type { Router } from 'express';

const METHODS = new Set([
  'get',
  'post',
  'put',
  'delete',
  'patch',
  'all',
  'use',
  'route',
  'head',
  'options',
]);

/**
 * The router handed to route modules. Paths are below "/app"; a module may write them with or without the
 * leading "/" ("cart/:productId" or "/cart/:productId").
 */
export function moduleRouter(router: Router): Router {
  return new Proxy(router, {
    get(target, prop, receiver) {
      const value: unknown = Reflect.get(target, prop, receiver);
      if (typeof prop !== 'string' || !METHODS.has(prop) || typeof value !== 'function')
        return value;
      return (first: unknown, ...rest: unknown[]) => {
        const path = typeof first === 'string' && !first.startsWith('/') ? `/${first}` : first;
        const result = (value as (...args: unknown[]) => unknown).call(target, path, ...rest);
        // Keep chained calls going through the proxy.
        return result === target ? receiver : result;
      };
    },
  });
}
