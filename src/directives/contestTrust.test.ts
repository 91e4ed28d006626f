/*
 * Runs the two filters for the contests provider's data through tables of input and expected
 * output. The first table covers the style declarations that may go into an element's inline
 * style, the second the addresses that the contest frame may load. Both filters work on text alone
 * here, because the style filter is handed its list of origins and so never reads the page
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { contestStyle, ctrusturl } from './contestTrust';

const PROVIDER = 'https://concorsi.example';

describe("the provider's style declarations", () => {
  // Each row holds a label, the provider's text and what must be left of it. Whole declarations
  // are kept or dropped: "color: red} body { display: none" has no ";" and is one declaration, so
  // its "}" drops all of it. The kept ones are joined with "; ", so a final ";" is lost. A comment
  // becomes one blank, which with the blanks around it gives the three in "color:   red".
  it.each([
    ['plain declarations stay', 'color: red; background-color: #fff;', 'color: red; background-color: #fff'],
    [
      "the provider's own picture stays",
      `background: url(${PROVIDER}/logo.png) no-repeat`,
      `background: url(${PROVIDER}/logo.png) no-repeat`,
    ],
    [
      'a quoted picture of the provider stays',
      `background-image: url("${PROVIDER}/a;b.png")`,
      `background-image: url("${PROVIDER}/a;b.png")`,
    ],
    ['a rule break is dropped', 'color: red} body { display: none', ''],
    ['markup is dropped, the rest stays', 'color: red; content: "</style><script>"', 'color: red'],
    [
      'a picture of another host is dropped',
      'color: red; background: url(https://tracker.example/p.gif)',
      'color: red',
    ],
    [
      'an upper-case URL of another host is dropped',
      'background: URL( "https://tracker.example/p.gif" )',
      '',
    ],
    ['a relative picture is dropped', 'background: url(/img/x.png)', ''],
    [
      'an unclosed picture of another host is dropped',
      'width: 1px; background: url(https://tracker.example/p.gif',
      'width: 1px',
    ],
    ['a data picture is dropped', 'background: url(data:image/png;base64,AAAA); color: blue', 'color: blue'],
    [
      'an image set of another host is dropped',
      'background-image: image-set("https://tracker.example/a.png" 1x)',
      '',
    ],
    ['an escaped function is dropped', 'background: \\75 rl(https://tracker.example/p.gif)', ''],
    ['nothing gives nothing', undefined, ''],
    [
      'a position of its own is dropped, the rest stays',
      'position: fixed; top: 0; width: 100vw; height: 100vh',
      'top: 0; width: 100vw; height: 100vh',
    ],
    ['a stacking order is dropped', 'z-index: 2147483647 !important; color: red', 'color: red'],
    ['an upper-case position is dropped', 'POSITION : absolute; color: red', 'color: red'],
    ["taking the parent's every property is dropped", 'all: inherit; color: red', 'color: red'],
    ['a comment hides no position', '/* logo */ position: fixed; color: red', 'color: red'],
    ['a ";" inside a comment splits nothing', 'color: /* ; */ red', 'color:   red'],
    [
      'a quote inside a comment hides no position behind it',
      'color: red /* " */; position: fixed; /* " */',
      'color: red',
    ],
    ['an unclosed comment ends the declarations', 'color: red; /* position: fixed', 'color: red'],
    [
      'a quote broken by a line break ends there and voids its declaration, as in the browser',
      'content: "a\n; position: fixed; color: red',
      'color: red',
    ],
  ])('%s', (_what, css, kept) => {
    // The comparison is exact, so blanks inside a kept declaration count too.
    expect(contestStyle(css, [PROVIDER])).toBe(kept);
  });
});

describe('the addresses the frame may load', () => {
  // The scheme decides and no list of origins is consulted, so the loopback address comes back
  // unchanged. "undefined?from=myvx" has no scheme and ends as the blank page, as a missing
  // address does.
  it.each([
    [`${PROVIDER}/estate/?from=myvx`, `${PROVIDER}/estate/?from=myvx`],
    ['http://127.0.0.1:8101/contest/a/', 'http://127.0.0.1:8101/contest/a/'],
    ['javascript:alert(1)', 'about:blank'],
    ['undefined?from=myvx', 'about:blank'],
    ['data:text/html,<script>1</script>', 'about:blank'],
    [undefined, 'about:blank'],
  ])('%s', (address, loaded) => {
    expect(ctrusturl(address)).toBe(loaded);
  });
});
