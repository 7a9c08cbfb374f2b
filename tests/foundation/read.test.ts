/*
 * Pins how loosely typed server values are turned into texts, numbers, flags, records, lists and
 * addresses, and how a reply envelope is judged. One table sends each value through all the basic
 * readers at once, so a row shows how they differ on the same input. The address table and the
 * envelope table work the same way, with a fallback expected wherever a value can't be used. No
 * reader may throw, since a throw fails its row.
 */
import { describe, expect, it } from 'vitest';
import { flag, fields, int, list, nameOf, num, record, safeUrl, text, textOnly } from '../../src/model/read';
import { isSuccess, REFUSED_FALLBACK, resultMessage, resultObject } from '../../src/model/envelope';

/**
 * As a number this overflows to Infinity, so `num` and `int` must give 0 while `text` keeps all
 * 100,000 digits.
 */
const huge = '9'.repeat(100_000);
/**
 * Shared by reference: the name check below finds its row with `v === rec`, so the table has to
 * hold this very object.
 */
const rec = { Name: '大众' };
const arr = [1, { a: 1 }];

describe('readers of untrusted values', () => {
  // value, text, num, int, flag, record?, list length
  it.each([
    ['undefined', undefined, '', 0, 0, false, false, 0],
    ['null', null, '', 0, 0, false, false, 0],
    ['empty text', '', '', 0, 0, false, false, 0],
    ['blank text', '  ', '  ', 0, 0, false, false, 0],
    ['zero', 0, '0', 0, 0, false, false, 0],
    ['one', 1, '1', 1, 1, true, false, 0],
    ['"1"', '1', '1', 1, 1, true, false, 0],
    ['"true"', 'true', 'true', 0, 0, true, false, 0],
    ['false', false, 'false', 0, 0, false, false, 0],
    ['true', true, 'true', 0, 0, true, false, 0],
    ['a decimal text', ' 12.5 ', ' 12.5 ', 12.5, 12, false, false, 0],
    ['a negative decimal', -2.7, '-2.7', -2.7, -2, false, false, 0],
    ['NaN', Number.NaN, '', 0, 0, false, false, 0],
    ['Infinity', Infinity, '', 0, 0, false, false, 0],
    ['a text that is not a number', '12abc', '12abc', 0, 0, false, false, 0],
    ['a record', rec, '', 0, 0, false, true, 0],
    ['an empty record', {}, '', 0, 0, false, true, 0],
    ['a list', arr, '', 0, 0, false, false, 1],
    ['a function', () => 1, '', 0, 0, false, false, 0],
    ['a huge numeric text', huge, huge, 0, 0, false, false, 0],
  ])('%s', (_n, v, asText, asNum, asInt, asFlag, isRecord, listLength) => {
    expect(text(v)).toBe(asText);
    // The whole text must be numeric: ' 12.5 ' gives 12.5 but '12abc' gives 0, not 12. A boolean
    // is no number either, so true gives 0.
    expect(num(v)).toBe(asNum);
    // Decimals are cut toward zero: -2.7 gives -2, where rounding down would give -3.
    expect(int(v)).toBe(asInt);
    expect(flag(v)).toBe(asFlag);
    expect(record(v) !== undefined).toBe(isRecord);
    // A value that is no record gives an empty one, so members can be read from the result without
    // a check.
    expect(fields(v)).toEqual(isRecord ? v : {});
    expect(list(v)).toHaveLength(listLength);
    expect(nameOf(v)).toBe(v === rec ? '大众' : '');
    expect(text(v)).not.toContain('[object');
    // Unlike `text`, this converts nothing: the number 1 gives '' here and '1' there.
    expect(textOnly(v)).toBe(typeof v === 'string' ? v : '');
  });

  it('fallbacks, and lists keep only their records', () => {
    // The second argument replaces only what can't be read: '3.9' is readable, so `int` gives 3
    // and not the fallback 5.
    expect([num('x', 7), num(null, -1), int('3.9', 5), int({}, 5)]).toEqual([7, -1, 3, 5]);
    expect(list([null, 1, 'a', [2], { a: 1 }, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(nameOf({ Name: { x: 1 } })).toBe('');
  });

  // Accepted are http and https in either case and paths within the site; outer blanks are
  // trimmed. URL parsers drop tabs and read a backslash as a slash in web addresses, so
  // 'java\tscript:' is still a script address and '/\\' still leads to another host. The last row
  // is refused for its length alone.
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['HTTP://img.example/a.jpg', 'HTTP://img.example/a.jpg'],
    [' http://img.example/a.jpg ', 'http://img.example/a.jpg'],
    ['../image/upload.jpg', '../image/upload.jpg'],
    ['/image/a.png', '/image/a.png'],
    ['image/a.png', 'image/a.png'],
    ['//evil.example/a.jpg', 'no'],
    ['http:///evil.example', 'no'],
    ['javascript:alert(1)', 'no'],
    [' JavaScript:alert(1)', 'no'],
    ['java\tscript:alert(1)', 'no'],
    ['data:image/png;base64,AAAA', 'no'],
    ['vbscript:x', 'no'],
    ['file:///etc/passwd', 'no'],
    ['blob:https://a.example/1', 'no'],
    ['http:\\\\evil.example', 'no'],
    ['/\\evil.example', 'no'],
    ['', 'no'],
    [null, 'no'],
    [0, 'no'],
    [false, 'no'],
    [{ url: 'https://a.example/' }, 'no'],
    [['https://a.example/'], 'no'],
    ['https://a.example/' + 'a'.repeat(5000), 'no'],
  ])('address %j → %s', (v, want) => {
    expect(safeUrl(v, 'no')).toBe(want);
  });
});

describe('the reply envelope', () => {
  it.each([
    ['success', { ResultCode: 1, ResultMessage: '成功', ResultObject: 5 }, true, '成功', 5],
    ['success as text', { ResultCode: '1' }, true, REFUSED_FALLBACK, undefined],
    ['refusal with a message', { ResultCode: 0, ResultMessage: '账号不存在' }, false, '账号不存在', undefined],
    ['refusal with a blank message', { ResultCode: 0, ResultMessage: '  ' }, false, REFUSED_FALLBACK, undefined],
    ['a record as message', { ResultCode: 2, ResultMessage: { m: 1 } }, false, REFUSED_FALLBACK, undefined],
    ['ResultCode true', { ResultCode: true }, false, REFUSED_FALLBACK, undefined],
    ['ResultCode 1.5', { ResultCode: 1.5 }, false, REFUSED_FALLBACK, undefined],
    ['null', null, false, REFUSED_FALLBACK, undefined],
    ['a list', [{ ResultCode: 1 }], false, REFUSED_FALLBACK, undefined],
    ['text', 'ResultCode=1', false, REFUSED_FALLBACK, undefined],
    ['NaN', Number.NaN, false, REFUSED_FALLBACK, undefined],
  ])('%s', (_n, reply, ok, message, object) => {
    // Stricter than the readers above: `int` would cut 1.5 to 1 and `flag` would take true, yet
    // neither counts as success. The text '1' does.
    expect(isSuccess(reply)).toBe(ok);
    // A success without a message also gives the fallback, which speaks of a failure, so
    // `isSuccess` has to be asked before the message is shown.
    expect(resultMessage(reply)).toBe(message);
    expect(resultObject(reply)).toBe(object);
  });

  it('one fallback text', () => {
    expect(REFUSED_FALLBACK).toBe('操作失败，请稍后重试');
    expect(resultMessage({}, '保存失败')).toBe('保存失败');
  });
});
