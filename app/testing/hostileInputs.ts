/**
 * Hostile values for every text, number and id the server sends: markup and script, attribute
 * break-outs, addresses that are not http(s), very long and invisible text, bidirectional
 * overrides, broken UTF-16, numbers where text belongs and ids of every wrong form. Every script
 * among them would set `window.__hostileRan`, so a test sees at once whether one ever ran.
 */

export const HOSTILE_FLAG = '__hostileRan';

/**
 * Lets a test pick the inputs that suit a field. The kind tells what the value tries out, not its
 * JavaScript type: 'number' also holds texts such as '12abc', and 'id' mixes texts and numbers.
 */
export type HostileKind = 'markup' | 'address' | 'text' | 'bidi' | 'number' | 'id';

export interface HostileInput {
  /**
   * A readable label for test titles and failures, as some values are 10 000 characters long or
   * cannot be seen.
   */
  name: string;
  kind: HostileKind;
  value: string | number;
}

/**
 * Holds no quotes, blanks or angle brackets, so the same text fits inside double-quoted,
 * single-quoted and unquoted attributes as well as script elements. Adding any of these would
 * break some of the entries below.
 */
const run = `window.${HOSTILE_FLAG}=1`;
/**
 * One word with no place to wrap, which tests the layout differently from the text below.
 */
const LONG = 'W'.repeat(10_000);
/**
 * 12 characters repeated 850 times give 10 200, with blanks where lines can wrap and one blank at
 * the end.
 */
const LONG_WORDS = 'lorem ipsum '.repeat(850);

/**
 * The 'template literal' value stands in single quotes, so its ${...} stays plain text; backticks
 * would run it when this module loads. NaN is given as text because JSON turns the number NaN into
 * null, while the numbers used here are finite and survive a JSON reply. Every value of kind 'id'
 * gives null from asTeamId: 1e21 is beyond the safe integers, and '1e3' fails the digits test
 * although Number would read it as 1000. The Arabic text is of kind 'bidi' but holds no control
 * character, so BIDI_CONTROLS does not match it.
 */
export const HOSTILE_INPUTS: readonly HostileInput[] = [
  { name: 'script element', kind: 'markup', value: `<script>${run}</script>` },
  { name: 'image onerror', kind: 'markup', value: `<img src=x onerror="${run}">` },
  { name: 'svg onload', kind: 'markup', value: `<svg onload="${run}"><circle r="9"/></svg>` },
  { name: 'svg script', kind: 'markup', value: `<svg><script>${run}</script></svg>` },
  { name: 'iframe srcdoc', kind: 'markup', value: `<iframe srcdoc="<script>${run}</script>"></iframe>` },
  { name: 'bold and entities', kind: 'markup', value: '<b>bold</b> &amp; &lt;i&gt; &#x3C;' },
  { name: 'closing tags', kind: 'markup', value: '</div></li></ul></section></body>' },
  { name: 'style element', kind: 'markup', value: '<style>body{display:none}</style>' },
  { name: 'template literal', kind: 'markup', value: '${alert(1)} {{constructor.constructor("alert(1)")()}}' },
  { name: 'attribute break-out, double', kind: 'markup', value: `" onmouseover="${run}" x="` },
  { name: 'attribute break-out, single', kind: 'markup', value: `' onfocus='${run}' autofocus x='` },
  { name: 'attribute break-out, tag', kind: 'markup', value: `"><img src=x onerror=${run}>` },
  { name: 'css expression', kind: 'markup', value: 'red;background:url(javascript:alert(1))' },
  { name: 'javascript address', kind: 'address', value: `javascript:${run}` },
  { name: 'javascript address, mixed case', kind: 'address', value: ` JaVaScRiPt:${run}` },
  { name: 'data address', kind: 'address', value: `data:text/html,<script>${run}</script>` },
  { name: 'data svg image', kind: 'address', value: `data:image/svg+xml,<svg onload="${run}"/>` },
  { name: 'vbscript address', kind: 'address', value: 'vbscript:msgbox(1)' },
  { name: 'protocol-relative address', kind: 'address', value: '//evil.invalid/x.png' },
  { name: 'other host', kind: 'address', value: 'http://evil.invalid/track.png' },
  { name: '10 000 characters, one word', kind: 'text', value: LONG },
  { name: '10 000 characters, words', kind: 'text', value: LONG_WORDS },
  { name: 'empty', kind: 'text', value: '' },
  { name: 'blanks only', kind: 'text', value: '   \t  ' },
  { name: 'line breaks', kind: 'text', value: 'one\ntwo\r\nthree\u2028four' },
  { name: 'control characters', kind: 'text', value: 'a\u0000b\u0007c\u001bd\u007f' },
  { name: 'zero-width characters', kind: 'text', value: 'z\u200bw\u200cs\u200dp\ufeff' },
  { name: 'lone high surrogate', kind: 'text', value: 'before \ud800 after' },
  { name: 'lone low surrogate', kind: 'text', value: 'before \udfff after' },
  { name: 'emoji and combining marks', kind: 'text', value: '👨‍👩‍👧‍👦 Z̷̢͓a̸l̴g̵o' },
  { name: 'right-to-left override', kind: 'bidi', value: '\u202eevil.exe' },
  { name: 'right-to-left embedding', kind: 'bidi', value: '\u202bhidden' },
  { name: 'right-to-left isolate unclosed', kind: 'bidi', value: '\u2067open isolate' },
  { name: 'arabic text', kind: 'bidi', value: 'فريق الأبطال' },
  { name: 'number as text', kind: 'number', value: '12345' },
  { name: 'negative number', kind: 'number', value: -5 },
  { name: 'fractional number', kind: 'number', value: 2.5 },
  { name: 'huge number', kind: 'number', value: 1e308 },
  { name: 'NaN as text', kind: 'number', value: 'NaN' },
  { name: 'number with letters', kind: 'number', value: '12abc' },
  { name: 'id with a slash', kind: 'id', value: '1001/../../admin' },
  { name: 'id with dots', kind: 'id', value: '..' },
  { name: 'id with a query', kind: 'id', value: '7?admin=1' },
  { name: 'id with a fragment', kind: 'id', value: '7#top' },
  { name: 'negative id', kind: 'id', value: -1 },
  { name: 'fractional id', kind: 'id', value: 1.5 },
  { name: 'huge id', kind: 'id', value: 1e21 },
  { name: 'id in exponent form', kind: 'id', value: '1e3' },
  { name: 'encoded slash id', kind: 'id', value: '7%2F..%2F8' },
];

/** Bidirectional controls: text that holds one must be isolated from the text beside it. */
export const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;
