// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JSON_FIXTURES } from '../stub-server/json-fixtures';
import { startStubServer, type StubServer } from '../stub-server/server';
import { demoAccounts, SMS_CODE, accounts } from '../stub-server/state/accounts';

/**
 * One server serves the whole file; resetting it before each test keeps accounts registered in one
 * from reaching the next.
 */
let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * Sends a form-encoded body, so each value is text. The HTTP status is not checked; refusals are
 * read from ResultCode in the JSON.
 */
async function post(p: string, fields: Record<string, string>): Promise<unknown> {
  const res = await fetch(stub.url + p, { method: 'POST', body: new URLSearchParams(fields) });
  return res.json();
}

describe('the shipped fixtures', () => {
  it('sign in every demo account, and the README names each with its password', async () => {
    const readme = await readFile(new URL('../stub-server/README.md', import.meta.url), 'utf8');
    for (const u of demoAccounts()) {
      expect(await post('CustomerAccount/Login', { Account: u.Account, Pwd: u.Password })).toMatchObject({
        ResultCode: 1,
        ResultObject: { UserID: u.UserID, Account: u.Account },
      });
      // Account and password must stand in neighbouring cells of one table row, so a password
      // listed beside another account fails.
      expect(readme).toMatch(new RegExp(`\\|\\s*${u.Account}\\s*\\|\\s*${u.Password}\\s*\\|`));
    }
    expect(readme).toContain(SMS_CODE);
  });

  it('keep an area state across requests until reset makes it afresh', async () => {
    const mobile = '13700137000';
    const form = { Account: mobile, mobile, Password: 'abc123', code: SMS_CODE, codetype: '0', ParentAccount: '' };
    expect(await post('CustomerAccount/Register', form)).toMatchObject({ ResultCode: 1, ResultObject: { UserID: 10 } });
    // The same form is refused the second time because the first registration was kept.
    expect(await post('CustomerAccount/Register', form)).toEqual({
      ResultCode: 0,
      ResultMessage: '该手机号已注册',
      ResultObject: null,
    });
    expect(accounts(stub.db).users.map((u) => u.Account)).toContain(mobile);

    stub.reset();
    expect(accounts(stub.db).users).toEqual(demoAccounts());
    expect(await post('CustomerAccount/Login', { Account: mobile, Pwd: 'abc123' })).toMatchObject({ ResultCode: 0 });
  });

  it("hold every JSON fixture to the app's record types", async () => {
    const dir = new URL('../stub-server/fixtures/', import.meta.url);
    const files = (await readdir(dir, { recursive: true })).filter((f) => f.endsWith('.json'));
    // Backslashes become slashes so that Windows paths match the JSON_FIXTURES keys, which carry
    // no extension. With both sides sorted, a missing or unlisted file fails whatever order the
    // directory is read in.
    const paths = files.map((f) => f.replace(/\\/g, '/').replace(/\.json$/, '')).sort();
    expect(paths).toEqual(Object.keys(JSON_FIXTURES).sort());
  });
});
