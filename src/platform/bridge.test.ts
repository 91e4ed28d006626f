import { afterEach, describe, expect, it } from 'vitest';
import { deviceFacts, isDevice, platformName, plugin } from './bridge';

type Slots = { cordova?: unknown; device?: unknown; StatusBar?: unknown };
const w = window as unknown as Slots;

afterEach(() => {
  delete w.cordova;
  delete w.device;
  delete w.StatusBar;
  document.body.replaceChildren();
});

/** What a page element with an id or a name puts on `window`: itself, or a collection of them. */
function elementOf(name: string): Element {
  const a = document.createElement('a');
  a.id = name;
  document.body.append(a);
  return a;
}

const pageThings: [string, () => unknown][] = [
  ['an element with that id', () => elementOf('x')],
  ['a collection of elements', () => document.getElementsByTagName('a')],
  ['a list of nodes', () => document.querySelectorAll('a')],
  ['a window', () => window],
  ['a text', () => 'cordova'],
  ['true', () => true],
];

describe('the device bridge', () => {
  it.each(pageThings)('%s as `cordova` is no bridge: a browser run', (_what, thing) => {
    w.cordova = thing();
    w.device = { platform: 'Android' };
    expect(isDevice()).toBe(false);
    expect(platformName()).toBe('ios');
  });

  it.each(pageThings)('%s as `device` gives no device facts', (_what, thing) => {
    w.cordova = { plugins: {} };
    w.device = thing();
    expect(deviceFacts()).toBeUndefined();
    expect(platformName()).toBe('ios');
  });

  it.each(pageThings)('%s is no plugin', (_what, thing) => {
    w.StatusBar = thing();
    w.cordova = { plugins: { push: thing() } };
    expect(plugin('StatusBar')).toBeUndefined();
    expect(plugin('cordova.plugins.push')).toBeUndefined();
  });

  it("the native side's records and functions are the bridge, its facts and its plugins", () => {
    class Sharing {
      share(): void {}
    }
    function SecureStorage(): void {}
    const bar = { styleDefault: () => undefined };
    const sharing = new Sharing();
    w.cordova = { plugins: { SecureStorage, sharing } };
    w.device = { uuid: 'u', platform: 'Android', model: 'm', manufacturer: 'f', version: '14' };
    w.StatusBar = bar;
    expect(isDevice()).toBe(true);
    expect(platformName()).toBe('android');
    expect(deviceFacts()).toBe(w.device);
    expect(plugin('cordova.plugins.SecureStorage')).toBe(SecureStorage);
    expect(plugin('cordova.plugins.sharing')).toBe(sharing);
    expect(plugin('StatusBar')).toBe(bar);
    expect(plugin('cordova.plugins.missing')).toBeUndefined();
  });
});
