/*
 * Puts a small object on `window` through which a browser script can reach services by name. A
 * name is looked up in a table of lazy imports, the loaded class serves as the injection token,
 * and the given injector supplies the instance. The named method then runs on that instance, and
 * its result, whether stream, promise or plain value, comes back as one promise.
 */
import { AbstractType, Injector, Type } from '@angular/core';
import { firstValueFrom, isObservable, toArray } from 'rxjs';
import { ownFailure } from '../services/rest/failure-scope';

/**
 * Development and test builds only: lets browser tests call an app-wide service the way a screen
 * would, and read what it answered (`window.ztvDev.call('CartService', 'getCartGoods')`).
 */
export async function installDevHooks(injector: Injector): Promise<void> {
  // Keys are the strings callers pass. Each import sits in a function, so a service's module is
  // requested here only when its name is first used.
  const services: Record<string, () => Promise<Type<unknown> | AbstractType<unknown>>> = {
    AccountService: () => import('../services/account.service').then((m) => m.AccountService),
    CheckPasswordService: () =>
      import('../services/check-password.service').then((m) => m.CheckPasswordService),
    ProjectInfoService: () =>
      import('../services/project-info.service').then((m) => m.ProjectInfoService),
    HomeService: () => import('../services/home.service').then((m) => m.HomeService),
    SearchService: () => import('../services/search.service').then((m) => m.SearchService),
    CategoryService: () => import('../services/category.service').then((m) => m.CategoryService),
    GuideService: () => import('../services/guide.service').then((m) => m.GuideService),
    CartService: () => import('../services/cart.service').then((m) => m.CartService),
    OrderService: () => import('../services/order.service').then((m) => m.OrderService),
    MeService: () => import('../services/me.service').then((m) => m.MeService),
    UploadService: () => import('../services/upload.service').then((m) => m.UploadService),
    LocalStorage: () => import('../services/local-storage').then((m) => m.LocalStorage),
    KeyValueStorage: () => import('../services/key-value-storage').then((m) => m.KeyValueStorage),
    Events: () => import('../services/events').then((m) => m.Events),
    Helper: () => import('../services/helper').then((m) => m.Helper),
    FailureTips: () => import('../services/failure-tips').then((m) => m.FailureTips),
    DeviceService: () => import('../platform/device').then((m) => m.DeviceService),
  };

  async function get(service: string): Promise<Record<string, unknown>> {
    const load = services[service];
    // Thrown inside an async function, so the caller sees a rejected promise.
    if (!load) throw new Error(`unknown service ${service}`);
    return injector.get(await load()) as Record<string, unknown>;
  }

  async function invoke(
    own: boolean,
    service: string,
    method: string,
    args: unknown[],
  ): Promise<unknown> {
    const instance = await get(service);
    const fn = instance[method];
    if (typeof fn !== 'function') throw new Error(`${service}.${method} is not a method`);
    // `apply` restores `this`, which the method lost when it was read into `fn`.
    const result: unknown = (fn as (...a: unknown[]) => unknown).apply(instance, args);
    // Streams are collected to the end: an empty list means the stream completed without a value.
    if (isObservable(result)) {
      // `own` matters for streams only; `call` and `callOwn` treat promises and plain values
      // alike.
      const stream = own ? result.pipe(ownFailure()) : result;
      // `toArray` emits once, on completion: values 1, 2, 3 resolve to [1, 2, 3], while a stream
      // that never completes leaves the promise pending.
      return firstValueFrom(stream.pipe(toArray()));
    }
    return await result;
  }

  const call = (service: string, method: string, ...args: unknown[]) =>
    invoke(false, service, method, args);
  /** As a screen that tells its own failures: a failed request rejects with its `RestFailure`. */
  const callOwn = (service: string, method: string, ...args: unknown[]) =>
    invoke(true, service, method, args);

  // `get` hands out the instance itself, for reading fields that `invoke` would reject as not
  // callable.
  (window as unknown as { ztvDev: unknown }).ztvDev = { call, callOwn, get };
}
