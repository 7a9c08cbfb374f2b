/*
 * Builds a complete set of native modules whose calls are answered by a `Script` under names such
 * as "camera.getPicture". Most methods go through `ask`, which lets the script record the call and
 * pick a queued answer, then a set one, then its fallback. Where that yields null or undefined,
 * the default beside the call applies: an error, a success or a plain value, depending on the
 * module. Push messages bypass the script: `deliver` hands them straight to the callbacks
 * registered through `onMessage`.
 */
import {
  CANCELLED,
  type AliPayRet,
  type BrushEditor,
  type Handle,
  type LocalFiles,
  type ModuleAnswer,
  type NativeModules,
  type PushPayload,
  type Result,
  type WxPayRet,
} from '../types';
import type { Script } from './script';

/**
 * `Result<never>` fits every `Result<T>`, so one helper serves as the default whatever value type
 * a method promises.
 */
const fail = (msg: string): Result<never> => ({ ok: false, error: { msg } });
/**
 * Both payment modules return this same object on every unscripted set-up, so a caller that
 * changed it would change later answers too.
 */
const configured: ModuleAnswer<{ status: boolean }> = { ret: { status: true }, err: null };

/** Every native module answered by a script. */
export function scriptedModules(
  script: Script,
  files?: LocalFiles,
): NativeModules & { push: { deliver(p: PushPayload): void } } {
  // Being a set, it keeps a callback registered twice only once, and removing either handle ends
  // its delivery.
  const pushListeners = new Set<(p: PushPayload) => void>();
  // `T` is only asserted, never checked at run time: a script answer of the wrong shape reaches
  // the caller as it is.
  const ask = <T>(name: string, ...args: unknown[]) => script.answer<T>(name, args);
  return {
    camera: { getPicture: async (o) => (await ask<Result<string>>('camera.getPicture', o)) ?? fail('no picture') },
    location: {
      getLocation: async (o) =>
        (await ask<Result<{ lon: number; lat: number }>>('location.getLocation', o)) ?? fail('no position'),
      getNameFromCoords: async (p) =>
        (await ask<Result<never>>('location.getNameFromCoords', p)) ?? fail('no geocoder'),
      getCoordsFromName: async (o) =>
        (await ask<Result<never>>('location.getCoordsFromName', o)) ?? fail('no geocoder'),
    },
    regionPicker: { open: async (o) => (await ask<Result<never>>('regionPicker.open', o)) ?? fail('cancelled') },
    cityList: { open: async (o) => (await ask<Result<never>>('cityList.open', o)) ?? fail('cancelled') },
    photoBrowser: {
      // The handle is returned before the script's answer arrives, so `onShow` or `onError` runs
      // later, even after `remove` if that comes first.
      open(o): Handle {
        // a script answers an error to fail the viewer; anything else shows it
        void ask<Result<null> | undefined>('photoBrowser.open', o).then((r) => {
          if (r && r.ok === false) o.onError?.(r.error);
          else o.onShow?.();
        });
        return { remove: () => void ask('photoBrowser.close') };
      },
    },
    brush: {
      // Unscripted, the editor opens and saves the picture unpainted as the PNG a save would write.
      open: async (o) =>
        (await ask<Result<BrushEditor>>('brush.open', o)) ?? {
          ok: true,
          value: {
            setBrush: (s) => void ask('brush.setBrush', s),
            // With `files`, the opened picture's bytes are written under `so.name`; a path that
            // resolves to nothing gives an empty file, not an error. Without `files`, nothing is
            // written and the original path is the answer.
            save: async (so) =>
              (await ask<Result<string>>('brush.save', so)) ?? {
                ok: true,
                value: files ? files.write('brush', so.name, files.get(o.imagePath) ?? new Blob()) : o.imagePath,
              },
            close: () => void ask('brush.close'),
          },
        },
    },
    scanner: { scan: async (o) => (await ask<Result<string>>('scanner.scan', o)) ?? fail('cancelled') },
    push: {
      initialize: async () =>
        (await ask<Result<never>>('push.initialize')) ?? { ok: true, value: { clientId: 'scripted' } },
      bindAlias: async (o) => (await ask<Result<null>>('push.bindAlias', o)) ?? { ok: true, value: null },
      unBindAlias: async (o) => (await ask<Result<null>>('push.unBindAlias', o)) ?? { ok: true, value: null },
      onMessage(cb): Handle {
        pushListeners.add(cb);
        return { remove: () => void pushListeners.delete(cb) };
      },
      deliver(p: PushPayload): void {
        // Iterates over a copy, so a listener added during delivery waits for the next message.
        for (const cb of [...pushListeners]) cb(p);
      },
    },
    wx: {
      // `??` keeps a scripted false, which `||` would turn into true.
      isInstalled: async () => (await ask<boolean>('wx.isInstalled')) ?? true,
      share: async (o) => (await ask<Result<null>>('wx.share', o)) ?? { ok: true, value: null },
    },
    qq: {
      isInstalled: async () => (await ask<boolean>('qq.isInstalled')) ?? true,
      share: async (o) => (await ask<Result<null>>('qq.share', o)) ?? { ok: true, value: null },
    },
    // Unscripted, set-up succeeds and a payment is cancelled.
    wxPay: {
      config: async (o) => (await ask<ModuleAnswer<{ status: boolean }>>('wxPay.config', o)) ?? configured,
      pay: async (o) =>
        (await ask<ModuleAnswer<WxPayRet>>('wxPay.pay', o)) ?? {
          ret: { status: false },
          err: { code: -2, msg: CANCELLED },
        },
    },
    aliPay: {
      config: async (o) => (await ask<ModuleAnswer<{ status: boolean }>>('aliPay.config', o)) ?? configured,
      pay: async (o) =>
        (await ask<ModuleAnswer<AliPayRet>>('aliPay.pay', o)) ?? {
          ret: { code: '6001' },
          err: { code: '6001', msg: CANCELLED },
        },
    },
    phone: { call: (n) => void ask('phone.call', n) },
    qr: { render: async (o) => (await ask<Result<string>>('qr.render', o)) ?? fail('no renderer') },
    apps: {
      installed: async (s) => (await ask<boolean>('apps.installed', s)) ?? false,
      openApp: async (u) => (await ask<boolean>('apps.openApp', u)) ?? false,
    },
    cache: {
      getCacheSize: async () => (await ask<number>('cache.getCacheSize')) ?? 0,
      // Waits for the script, then drops its answer to resolve with undefined.
      clearCache: async () => void (await ask('cache.clearCache')),
    },
  };
}
