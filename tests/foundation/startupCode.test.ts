import { describe, expect, it } from 'vitest';
import { lazyScreenRegistry } from '../../src/host/web/lazyRegistry';
import { screenRegistry } from '../../src/host/web/registry';

describe('the registry of start-up', () => {
  it('knows every screen, hands the first ones over as given and loads the others through the full registry', async () => {
    const index = () => Promise.resolve({ default: { name: 'first' } });
    const reg = lazyScreenRegistry({ index });
    expect(Object.keys(reg).sort()).toEqual(Object.keys(screenRegistry()).sort());
    expect(reg.index).toBe(index);
    const logIn = (await reg['page_user/logIn']!()) as { default: unknown };
    expect(logIn.default).toBeTruthy();
  });
});
