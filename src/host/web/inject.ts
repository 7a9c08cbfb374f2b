/*
 * Gives the typed key for providing and injecting a `ScreenHost`.
 */
import type { InjectionKey } from 'vue';
import type { ScreenHost } from '../types';

export const HOST_KEY: InjectionKey<ScreenHost> = Symbol('screen-host');
