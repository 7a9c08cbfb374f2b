/*
 * Checks the account screens' pure helpers without opening a screen: the two password checks
 * return the toast to show, or null when the input passes, and the cache size becomes text in
 * megabytes.
 */
import { describe, expect, it } from 'vitest';
import { changeCheck } from '../../src/screens/page_user/modify_pwd';
import { recoveryCheck } from '../../src/screens/page_user/logIn_forget';
import { cacheSizeText } from '../../src/screens/page_user/user_set';

describe('password change checks, first failure wins', () => {
  // Several rows break more than one rule to pin the order. The last passes because the blank in '
  // 12345' counts towards the six characters.
  it.each([
    ['12345', 'x'.repeat(21), 'y', '旧密码输入错误！'],
    ['123456', '12345', 'y', '新密码不能少于6位！'],
    ['123456', 'x'.repeat(21), 'y', '新密码不能大于20位！'],
    ['123456', 'x'.repeat(20), 'x'.repeat(19), '两次输入的新密码不匹配！'],
    [' 12345', 'abcdef', 'abcdef', null],
  ])('%j / %j / %j → %s', (oldPwd, newPwd, confirmPwd, toast) => {
    expect(changeCheck({ oldPwd, newPwd, confirmPwd })).toBe(toast);
  });
});

describe('recovery checks, first failure wins', () => {
  // 'abcdef ' fails to match, so blanks aren't trimmed.
  it.each([
    ['12345', 'other', '密码不能少于6位!'],
    ['x'.repeat(21), 'other', '密码不能大于20位!'],
    ['abcdef', 'abcdef ', '新密码与确认密码不匹配!'],
  ])('%j / %j → %s', (pwd, confirm, toast) => {
    expect(recoveryCheck({ mobile: '', code: '', pwd, confirm })).toBe(toast);
  });
});

describe('cache size text', () => {
  it.each([
    [0, '0.00M'],
    [1048576, '1.00M'],
    [1572864, '1.50M'],
    [-5, '0.00M'],
    [NaN, '0.00M'],
    ['12', '0.00M'],
  ])('%j → %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});
