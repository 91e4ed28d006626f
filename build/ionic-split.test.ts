// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  componentModule,
  findComponents,
  findIcons,
  findWrappers,
  iconModule,
  ionicVueForSplit,
  rewriteImports,
  wrapperModule,
} from './ionic-split';

/**
 * A miniature of the bundle that findWrappers reads. IonModal and modalController pass literals
 * and imported names only. IonOdd passes somethingLocal, which no import binds, and IonPage calls
 * defineComponent, which is not one of the three factories matched.
 */
const FIXTURE = `import { defineComponent, h } from 'vue';
import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-modal.js';
import { initialize, modalController as modalController$1 } from '@ionic/core/components';
const IonItem = /*@__PURE__*/ defineContainer('ion-item', defineCustomElement$1, [
    'color',
    'routerLink'
], ['ionFocus'], 'value', "ion(Change)", undefined, (t) => t);
const IonModal = /*@__PURE__*/ defineOverlayContainer('ion-modal', defineCustomElement$2, ['isOpen'], true);
const IonOdd = /*@__PURE__*/ defineContainer('ion-odd', somethingLocal);
const IonPage = /*@__PURE__*/ defineComponent({ name: 'IonPage' });
const modalController = /*@__PURE__*/ createController(defineCustomElement$2, modalController$1, true);
`;

describe("splitting @ionic/vue's wrappers", () => {
  it('finds the factory-made wrappers whose arguments are literals and imports only', () => {
    // The result is a Map filled in source order, so the list of keys below also fixes that order.
    const found = findWrappers(FIXTURE);
    expect([...found.keys()]).toEqual(['IonModal', 'modalController']);
    // The argument text is pasted into the new module unchanged. The imports must therefore bind
    // the same local aliases, such as defineCustomElement$2, or the pasted text would name
    // nothing. They are listed in order of first use in the arguments.
    expect(wrapperModule('modalController', found.get('modalController')!)).toBe(
      [
        "import { __ionSplitCreateController as factory } from '@ionic/vue';",
        "import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-modal.js';",
        "import { modalController as modalController$1 } from '@ionic/core/components';",
        'export const modalController = /*@__PURE__*/ factory(defineCustomElement$2, modalController$1, true);',
      ].join('\n'),
    );
  });

  // String contents are blanked before names are collected, so 'color' and "ion(Change)" don't
  // count as names. The t of the arrow function remains, has no import binding, and ends the scan
  // for this wrapper.
  it('keeps a wrapper whose arguments use a local function in @ionic/vue', () => {
    // IonItem's last argument is an arrow function: it is not split.
    expect(findWrappers(FIXTURE).has('IonItem')).toBe(false);
  });

  it.each([
    [
      'split and kept names apart, aliases kept',
      "import { IonButton, IonPage as Page, onIonViewWillEnter } from '@ionic/vue';",
      [
        "import { IonPage as Page, onIonViewWillEnter } from '@ionic/vue';",
        "import { IonButton } from 'virtual:ionic-vue/IonButton';",
      ].join('\n'),
    ],
    [
      'an import across lines',
      'import {\n  IonButton,\n  IonList,\n} from "@ionic/vue";',
      "\nimport { IonButton } from 'virtual:ionic-vue/IonButton';\nimport { IonList } from 'virtual:ionic-vue/IonList';",
    ],
    ['nothing to split', "import { IonPage } from '@ionic/vue';", undefined],
    ['another package', "import { IonButton } from '@ionic/vue-router';", undefined],
  ])('%s', (_name, code, expected) => {
    expect(rewriteImports(code, new Set(['IonButton', 'IonList']))).toBe(expected);
  });

  it("splits the installed @ionic/vue's components, overlays and controllers", () => {
    // Resolves the package the way the plugin does, so this test reads the same entry that a build
    // splits. A release that changes the layout of its definitions shows up here.
    const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
    const found = findWrappers(source);
    // Samples of components, overlays and controllers. The name passed as the second argument to
    // expect is shown when a check fails, since the loop shares one assertion.
    for (const name of [
      'IonButton',
      'IonItem',
      'IonList',
      'IonModal',
      'IonLoading',
      'alertController',
      'loadingController',
    ])
      expect(found.has(name), name).toBe(true);
    for (const name of ['IonPage', 'IonRouterOutlet', 'IonApp', 'IonicVue'])
      expect(found.has(name), name).toBe(false);
  });

  it('splits the hand-written wrappers that use only imports and the lent helpers', () => {
    // getConfig is declared at the top level here, yet it doesn't hold IonIcon back: lent helpers
    // are looked up before the module's own names. The comment inside IonIcon names userComponents
    // on purpose, as comments are stripped before names are collected.
    const source = `import { defineComponent, h, shallowRef } from 'vue';
import { defineCustomElement as defineCustomElement$9 } from 'ionicons/components/ion-icon.js';
const getConfig = () => null;
const userComponents = shallowRef([]);
const IonIcon = /*@__PURE__*/ defineComponent((props, { slots }) => {
    defineCustomElement$9();
    // reads the mode: userComponents is only named in this comment
    return () => h("ion-icon", { ...props, mode: getConfig()?.get("mode") }, slots);
}, { name: "IonIcon" });
const IonApp = /*@__PURE__*/ defineComponent((_, { slots }) => {
    return () => h("ion-app", {}, [slots.default && slots.default(), ...userComponents.value]);
});
const IonPage = /*@__PURE__*/ defineComponent({ setup: () => () => h("div", { class: "ion-page" }) });
const IonTabBar = defineComponent({ name: "IonTabBar" });
`;
    const found = findComponents(source);
    // IonApp reads the module's own state, IonPage defines no element: both stay.
    expect([...found.keys()]).toEqual(['IonIcon']);
    const module = componentModule('IonIcon', found.get('IonIcon')!);
    // The order is fixed: defineComponent first, then the helpers, then the imports by first use.
    // An alias is written even when both names match, which gives "h as h".
    expect(module.split('\n').slice(0, 4)).toEqual([
      "import { defineComponent as define } from 'vue';",
      "import { __ionSplitGetConfig as getConfig } from '@ionic/vue';",
      "import { defineCustomElement as defineCustomElement$9 } from 'ionicons/components/ion-icon.js';",
      "import { h as h } from 'vue';",
    ]);
    expect(module).toContain('export const IonIcon = /*@__PURE__*/ define((props, { slots }) => {');
    // The bundle's @ionic/vue lends the helper and marks the unmarked wrapper free of side effects.
    const bundled = ionicVueForSplit(source);
    expect(bundled).toContain('const IonTabBar = /*@__PURE__*/ defineComponent({');
    expect(bundled).toContain('getConfig as __ionSplitGetConfig');
    // Wrappers that already carry the mark must not get a second one. The replacement matches only
    // where defineComponent directly follows the equals sign, so IonIcon's line is left alone. A
    // global match without hits returns null.
    expect(bundled.match(/\/\*@__PURE__\*\/ \/\*@__PURE__\*\//g)).toBeNull();
  });

  it("splits the installed @ionic/vue's IonIcon, not the frame's wrappers", () => {
    const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
    const found = findComponents(source);
    expect(found.has('IonIcon')).toBe(true);
    for (const name of ['IonPage', 'IonApp', 'IonRouterOutlet', 'IonTabs'])
      expect(found.has(name), name).toBe(false);
    // With the m flag, ^ matches at the start of every line, so one unmarked wrapper left anywhere
    // in the bundle fails this.
    expect(ionicVueForSplit(source)).not.toMatch(/^const \w+ = defineComponent\(/m);
  });

  it("gives each of ionicons' icons a module of its own", () => {
    const source = readFileSync(iconModule(), 'utf8');
    const icons = findIcons(source);
    // The value keeps its surrounding double quotes, because the plugin's load pastes it straight
    // after "export const menu =".
    expect(icons.get('menu')).toMatch(/^"data:image\/svg\+xml;utf8,<svg /);
    // With an alias, the module is named after the exported icon and not the local name: "close as
    // x" reads virtual:ionicons/close and binds x.
    expect(
      rewriteImports(
        "import { menu, close as x } from 'ionicons/icons';",
        new Set(icons.keys()),
        'ionicons/icons',
        'virtual:ionicons/',
      ),
    ).toBe(
      "\nimport { menu } from 'virtual:ionicons/menu';\nimport { close as x } from 'virtual:ionicons/close';",
    );
  });
});
