/*
 * Boots the stubbed host at index, expecting only the root window and a stored SERVER_STATUS of 1.
 */
import { describe, expect, it } from 'vitest';
import { useStub } from './support/harness';

const stub = useStub();

describe('host boots', () => {
  it('opens the root screen in window root', async () => {
    const h = await stub.boot({ start: 'index' });
    expect(h.windows()).toEqual(['root']);
    expect(h.stored('SERVER_STATUS')).toBe(1);
  });
});
