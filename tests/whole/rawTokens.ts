// Text no user should read: a value a screen never turned into words, or a figure shown as the
// machine computed it (more than two decimals, a negative zero). The browser walk and the
// hostile-reply cases both look for these in what a screen shows.
export const RAW_TOKENS: readonly (readonly [string, RegExp])[] = [
  ['undefined', /\bundefined\b/],
  ['null', /\bnull\b/],
  ['NaN', /\bNaN\b/],
  ['Infinity', /\bInfinity\b/],
  ['[object Object]', /\[object \w+\]/],
  ['more than two decimals', /(?<![\d.])\d+\.\d{3,}(?![\d.])/],
  ['-0', /(?<![\w.-])-0(?:\.0+)?(?![\d.])/],
];

/** Each raw token in `text`, with a little of the text around it. */
export function rawTokens(text: string): string[] {
  const out: string[] = [];
  for (const [name, re] of RAW_TOKENS) {
    const m = re.exec(text);
    if (m)
      out.push(
        `${name}: "…${text.slice(Math.max(0, m.index - 20), m.index + m[0].length + 20).replace(/\s+/g, ' ')}…"`,
      );
  }
  return out;
}
