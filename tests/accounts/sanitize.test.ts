/*
 * Feeds hostile and harmless markup to `sanitizeHtml` and inline style text to `cleanStyle`, and
 * compares the result with an exact expected string. Harmless input has to come back character for
 * character, while refused tags, attributes and declarations drop out and leave their neighbours
 * in place. Both functions are called as plain text in, text out. The one place that needs a DOM
 * is the link test, which parses the output again to read its attributes.
 */
import { describe, expect, it } from 'vitest';
import { cleanStyle, sanitizeHtml } from '../../src/shared/sanitize';

describe('sanitizeHtml', () => {
  it.each([
    [
      'paragraphs and emphasis',
      '<p>一<strong>二</strong><em>三</em><br>四</p>',
      '<p>一<strong>二</strong><em>三</em><br>四</p>',
    ],
    [
      'headings and lists',
      '<h3>标题</h3><ul><li>甲</li></ul><ol><li>乙</li></ol>',
      '<h3>标题</h3><ul><li>甲</li></ul><ol><li>乙</li></ol>',
    ],
    [
      'tables',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    [
      'images',
      '<img src="https://img.example.com/a.jpg" alt="图" width="300">',
      '<img src="https://img.example.com/a.jpg" alt="图" width="300">',
    ],
    [
      'inline formatting styles',
      '<span style="color: red; font-size: 16px">红</span>',
      '<span style="color: red; font-size: 16px">红</span>',
    ],
    ['scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handlers', '<img src="a.jpg" onerror="alert(1)"><p onclick="x()">b</p>', '<img src="a.jpg"><p>b</p>'],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'javascript: links in disguise',
      '<a href=" JaVaScRiPt:alert(1)">x</a><a href="jav&#x09;ascript:alert(1)">y</a>',
      '<a>x</a><a>y</a>',
    ],
    ['script images', '<img src="javascript:alert(1)">', '<img>'],
    ['forms and frames', '<form action="https://x"><input name="pwd"></form><iframe src="https://x"></iframe>', ''],
    ['style sheets', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    [
      'styles that lift content over the app',
      '<div style="position:fixed;top:0;color:blue;z-index:9">d</div>',
      '<div style="color:blue">d</div>',
    ],
    ['svg with scripts', '<svg><script>alert(1)</script></svg><p>e</p>', '<p>e</p>'],
  ])('%s', (_name, dirty, clean) => {
    // The match is exact, so attribute order, quoting and the spacing inside a kept style all
    // count. A link that loses its `javascript:` href stays as a bare `<a>` around its text,
    // whereas forms, frames and scripts vanish together with their content.
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it('keeps web links and sends them out of the app', () => {
    // Reading the parsed attributes keeps this test independent of the order in which `target` and
    // `rel` are written. The output is parsed in a detached element that is not added to the page.
    const out = document.createElement('div');
    out.innerHTML = sanitizeHtml('<a href="https://example.com/a">a</a><a href="tel:4008001234">b</a>');
    const [a, b] = [...out.querySelectorAll('a')];
    expect([a?.getAttribute('href'), a?.target, a?.rel]).toEqual([
      'https://example.com/a',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(b?.getAttribute('href')).toBe('tel:4008001234');
  });

  // The rows mix an array with plain values, so vitest hands over each row whole and
  // `['<p>x</p>']` arrives as an array. It must give the empty text too, although joining it would
  // produce valid markup.
  it.each([undefined, null, 5, {}, ['<p>x</p>'], ''])('%j becomes the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

// A refused declaration goes as a whole and the rest keeps its own spelling: `margin: 0 -1em;
// padding: 4px` loses the margin because one of its two values is negative, yet `margin: 10px
// auto` passes.
describe('cleanStyle', () => {
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['position: absolute; left: 0', ''],
    // nothing moves or scales out of its box: offsets, transforms, zoom, negative margins
    ['margin-top:-150px; color: red', 'color: red'],
    ['margin: 0 -1em; padding: 4px', 'padding: 4px'],
    ['margin:calc(0px - 150px); margin-left: -.5em; -webkit-margin-before:-9px', ''],
    ['margin: 10px auto; margin-bottom: 0.5em', 'margin: 10px auto; margin-bottom: 0.5em'],
    ['top:-150px; left:0; right:1px; bottom:2px; inset:0; inset-block-start:0', ''],
    ['transform: translateY(-150px); -webkit-transform: scale(3); transform-origin: 0 0', ''],
    ['translate: 0 -150px; scale: 4; rotate: 10deg; zoom: 5', ''],
    ['offset-path: path("M0 0"); offset-distance: 50%', ''],
    ['m\\61rgin-top:-150px; tr\\61nsform:scale(2); color: red', 'color: red'],
    ['text-align: left; line-height: 1.5; margin-top: 8px', 'text-align: left; line-height: 1.5; margin-top: 8px'],
    ['background: url(javascript:alert(1))', ''],
    ['width: expression(alert(1))', ''],
    ['broken;;color:red', 'color:red'],
    // names and values the browser reads through comments and escapes
    ['position/**/:fixed; color: red', 'color: red'],
    ['/**/position:fixed; color: red', 'color: red'],
    ['\\70 osition:fixed; color: red', 'color: red'],
    ['p\\osition:fixed; z\\-index:9; color: red', 'color: red'],
    ['background:u\\72l(https://x/a.png)', ''],
    ['background:"/*" u\\72l(https://x/a.png) "*/"', ''],
    ['font-family: "\\5b8b\\4f53"; color: /* 红 */ red', 'font-family: "\\5b8b\\4f53"; color: /* 红 */ red'],
  ])('%j → %j', (input, out) => {
    expect(cleanStyle(input)).toBe(out);
  });
});
