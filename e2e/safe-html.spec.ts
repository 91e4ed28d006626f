// The sanitiser of the back end's and the providers' markup, case by case, in Chromium's own
// DOM: the sanitiser walks and edits the parsed markup, and the unit tests' DOM emulation stops
// walking at the first node taken out, so that there everything after it would seem kept and a
// sanitiser that keeps it would seem sound.
import { expect, test, type Page } from '@playwright/test';
import { loadModule } from './support/module';

/**
 * The parameter is unknown because the tests also pass null, numbers, objects and arrays, and
 * expect an empty string for them.
 */
interface SafeHtmlModule {
  safeHtml(html: unknown): string;
}

/**
 * Runs the function inside the page, on Chromium's DOM. The first safeHtml is the global under
 * which the module was loaded, the second is the function it exports.
 */
const safe = (page: Page, html: unknown) =>
  page.evaluate((h) => (window as unknown as { safeHtml: SafeHtmlModule }).safeHtml.safeHtml(h), html);

test.beforeEach(async ({ page }) => {
  // Playwright gives each test a fresh page, so the module has to be loaded again every time.
  await loadModule(page, 'lib/safeHtml.ts', 'safeHtml');
});

test('each kind of markup: what stays and what goes', async ({ page }) => {
  // Each entry holds a label, the input and the exact output. The output is markup written back
  // from the DOM, so some inputs come back in a normal form: in the fixed element case "inset: 0"
  // returns as "inset: 0px" and the style gains a closing semicolon. A style with nothing to
  // remove, as in the last case, returns exactly as it was written.
  const cases: [string, string, string][] = [
    // Formatting stays; what runs goes.
    [
      'formatting and pictures',
      '<p>Le <b>offerte</b> <i>di</i><br>oggi</p><img src="https://img.verdano.example/a.png" alt="a">',
      '<p>Le <b>offerte</b> <i>di</i><br>oggi</p><img src="https://img.verdano.example/a.png" alt="a">',
    ],
    [
      'scripts and event handlers',
      '<img src="x" onerror="alert(1)"><script>alert(1)</script><p onclick="alert(1)">ok</p>',
      '<img src="x"><p>ok</p>',
    ],
    ['a style sheet, with its text', '<style>.home-popup-ok { display: none }</style><p>x</p>', '<p>x</p>'],
    // Links: web pages only, and never a target.
    [
      'a web page, its target gone',
      '<a href="https://www.verdano.example/x" target="_blank">x</a><a href="http://verdano.example/" target="_top">y</a>',
      '<a href="https://www.verdano.example/x">x</a><a href="http://verdano.example/">y</a>',
    ],
    ['javascript:', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript: in capitals after a blank', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['data:', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['tel:', '<a href="tel:800123456">x</a>', '<a>x</a>'],
    ['mailto:', '<a href="mailto:info@verdano.example">x</a>', '<a>x</a>'],
    ['a path of the app', '<a href="/index.html">x</a>', '<a>x</a>'],
    ['a state of the app', '<a href="#/app/help1">x</a>', '<a>x</a>'],
    ['an address without its scheme', '<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['a scheme without slashes', '<a href="https:evil.example">x</a>', '<a>x</a>'],
    [
      'the areas of a picture map',
      '<map><area href="tel:1" alt="t"><area href="https://a.example/" alt="a" target="_top"></map>',
      '<map><area alt="t"><area href="https://a.example/" alt="a"></map>',
    ],
    [
      'a link of a drawing',
      '<svg><a xlink:href="javascript:alert(1)"><text>s</text></a><a href="https://a.example/"><text>t</text></a></svg>',
      '<svg><a><text>s</text></a><a href="https://a.example/"><text>t</text></a></svg>',
    ],
    // Forms: no form, field or button; their words stay.
    [
      'a form with a password and a button',
      '<form action="https://evil.example/" method="post"><label>Password <input type="password" name="p"></label>' +
        '<button formaction="https://evil.example/">Entra</button></form>',
      '<label>Password </label>Entra',
    ],
    [
      'text areas, lists and outputs',
      '<textarea>t</textarea><select><option>o</option></select><output>u</output>',
      'tou',
    ],
    // Ids and names get a prefix.
    [
      'ids and names',
      '<a id="cordova">c</a><img name="device" src="https://a.example/p.png"><map name="NativeMaps"></map>',
      '<a id="user-content-cordova">c</a><img src="https://a.example/p.png" name="user-content-device">' +
        '<map name="user-content-NativeMaps"></map>',
    ],
    // Inline styles lose their positioning, and keep the rest.
    [
      'a fixed element over everything',
      '<div style="position: fixed; inset: 0; z-index: 99999; color: red">f</div>',
      '<div style="inset: 0px; color: red;">f</div>',
    ],
    ['positioning in capitals', '<div style="POSITION: absolute">g</div>', '<div>g</div>'],
    ['positioning behind an escape', '<div style="p\\osition: fixed">e</div>', '<div>e</div>'],
    [
      'colours and weights',
      '<p style="color: red; font-weight: bold">k</p>',
      '<p style="color: red; font-weight: bold">k</p>',
    ],
  ];
  // A soft expectation records a failure and goes on, so one run reports every broken case, each
  // under its label.
  for (const [what, html, kept] of cases) expect.soft(await safe(page, html), what).toBe(kept);
});

test('anything but a text is no markup', async ({ page }) => {
  // The array matters here: turned into a string it would read <b>x</b>, so converting the value
  // instead of checking its type would let markup through.
  for (const value of [null, undefined, 3, {}, ['<b>x</b>']]) expect(await safe(page, value)).toBe('');
});

test('in the page, the ids and names of the markup reach no global of the app', async ({ page }) => {
  // Browsers expose elements with an id, and images with a name, as properties of window. Markup
  // carrying one of these names could therefore pass for a device plugin where the app tests
  // whether the global exists.
  const names = ['cordova', 'device', 'plugins', 'StatusBar', 'NativeMaps', 'launchnavigator'];
  // Alternates the two ways to claim a name: even positions such as cordova use an id on a link,
  // odd ones such as device use a name on an image.
  const html = names.map((n, i) => (i % 2 ? `<img name="${n}" src="x">` : `<a id="${n}">${n}</a>`)).join('');
  const globals = await page.evaluate(
    ({ html, names }) => {
      const box = document.createElement('div');
      box.innerHTML = (window as unknown as { safeHtml: SafeHtmlModule }).safeHtml.safeHtml(html);
      // The box must be in the document, since detached elements do not become properties of
      // window and the check would pass without proving anything.
      document.body.append(box);
      // The in operator also finds properties that come from named elements, so an id or name left
      // without its prefix would be listed here.
      return names.filter((n) => n in window);
    },
    { html, names },
  );
  expect(globals).toEqual([]);
});
