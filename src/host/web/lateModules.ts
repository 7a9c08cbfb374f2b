import type { Handle, Result } from '../types';
import type { HostModules } from './nativeModules';
import { reportLater } from './reportLater';

/**
 * What a module's method answers: a promise of a `Result`, another promise, a handle at once
 * (the work starts later), or nothing.
 */
type Answer = 'result' | 'promise' | 'handle' | 'void';

/** Every method of every module, by what it answers. */
const CALLS: { [K in keyof HostModules]: { [M in keyof HostModules[K]]: Answer } } = {
  camera: { getPicture: 'result' },
  location: { getLocation: 'result', getNameFromCoords: 'result', getCoordsFromName: 'result' },
  regionPicker: { open: 'result' },
  cityList: { open: 'result' },
  photoBrowser: { open: 'handle' },
  brush: { open: 'result' },
  scanner: { scan: 'result' },
  push: { initialize: 'result', bindAlias: 'result', unBindAlias: 'result', onMessage: 'handle', deliver: 'void' },
  wx: { isInstalled: 'promise', share: 'result' },
  qq: { isInstalled: 'promise', share: 'result' },
  wxPay: { config: 'promise', pay: 'promise' },
  aliPay: { config: 'promise', pay: 'promise' },
  phone: { call: 'void' },
  qr: { render: 'result' },
  apps: { installed: 'promise', openApp: 'promise' },
  cache: { getCacheSize: 'promise', clearCache: 'promise' },
};

type Method = (...args: unknown[]) => unknown;

interface Waiting {
  run(modules: HostModules): void;
  fail(e: unknown): void;
}

/**
 * The native modules before their code has come: `load` is asked for as soon as `after` has
 * resolved (start-up has painted). A call made before then waits for it, and the calls run
 * in the order they were made; once the code is in, each call goes straight through. If the
 * code could not be loaded, the waiting calls fail (a `Result` answers the error, a viewer
 * hears `onError`) and the next call asks for it again.
 */
export function lateModules(load: () => Promise<HostModules>, after: Promise<unknown>): HostModules {
  let loaded: HostModules | undefined;
  let loading: Promise<void> | undefined;
  let started = false;
  const waiting: Waiting[] = [];

  const come = (): void => {
    loading ??= load().then(
      (modules) => {
        loaded = modules;
        for (const w of waiting.splice(0))
          try {
            w.run(modules);
          } catch (e) {
            // a call that breaks keeps none after it waiting
            reportLater(e);
          }
      },
      (e: unknown) => {
        loading = undefined;
        for (const w of waiting.splice(0)) w.fail(e);
      },
    );
  };
  void after.then(() => {
    started = true;
    come();
  });
  const wait = (w: Waiting): void => {
    waiting.push(w);
    if (started) come();
  };

  const front = (mod: keyof HostModules, name: string, answer: Answer): Method => {
    const real = (m: HostModules, args: unknown[]) => (m[mod] as unknown as Record<string, Method>)[name]!(...args);
    return (...args) => {
      if (loaded) return real(loaded, args);
      if (answer === 'void') {
        wait({ run: (m) => void real(m, args), fail: () => undefined });
        return undefined;
      }
      if (answer === 'handle') {
        let inner: Handle | undefined;
        let removed = false;
        wait({
          run: (m) => {
            if (!removed) inner = real(m, args) as Handle;
          },
          fail: (e) =>
            (args[0] as { onError?: (e: { msg: string }) => void } | undefined)?.onError?.({ msg: String(e) }),
        });
        return {
          remove() {
            removed = true;
            inner?.remove();
          },
        };
      }
      return new Promise((resolve, reject) =>
        wait({
          run: (m) => {
            try {
              resolve(real(m, args));
            } catch (e) {
              reject(e);
            }
          },
          fail: (e) =>
            answer === 'result' ? resolve({ ok: false, error: { msg: String(e) } } satisfies Result<never>) : reject(e),
        }),
      );
    };
  };

  const modules: Record<string, Record<string, Method>> = {};
  for (const [mod, methods] of Object.entries(CALLS) as [keyof HostModules, Record<string, Answer>][]) {
    modules[mod] = {};
    for (const [name, answer] of Object.entries(methods)) modules[mod][name] = front(mod, name, answer);
  }
  return modules as unknown as HostModules;
}
