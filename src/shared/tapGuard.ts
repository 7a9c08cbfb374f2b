import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { useScreen } from './screen';

/**
 * idle → running (from the tap until the action's last reply, or its time-out) → idle;
 * done once the action has finished the screen's job (it is closing), so nothing resends.
 */
export type TapGuardState = 'idle' | 'running' | 'done';

export interface TapGuard {
  state: Ref<TapGuardState>;
  /** True while the control must not take a tap. */
  locked: ComputedRef<boolean>;
  /** Runs `action` unless one is running (or done); a tap while locked does nothing. */
  run(action: () => Promise<unknown>): Promise<void>;
  /** The job is done: stay locked for good. */
  finish(): void;
}

/** What the guard needs from its screen; a plain record so that it can be driven in tests. */
export interface TapGuardDeps {
  /** Where an action that threw is reported; the control is freed either way. */
  log(message: string): void;
}

/** One request per tap for a control that signs in, creates a record, sends a code or moves money. */
export function createTapGuard(deps: TapGuardDeps): TapGuard {
  const state = ref<TapGuardState>('idle');
  const locked = computed(() => state.value !== 'idle');

  async function run(action: () => Promise<unknown>): Promise<void> {
    if (state.value !== 'idle') return;
    state.value = 'running';
    try {
      await action();
    } catch (e) {
      deps.log(`tap guard: ${String(e)}`);
    } finally {
      if (state.value === 'running') state.value = 'idle';
    }
  }

  const finish = (): void => {
    state.value = 'done';
  };

  return { state, locked, run, finish };
}

/** The guard of one control of the calling screen. */
export const useTapGuard = (): TapGuard => createTapGuard({ log: useScreen().util.log });
