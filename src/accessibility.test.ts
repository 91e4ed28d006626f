// @vitest-environment node
// Icons, icon-only buttons and popups across every template, including screens that the browser tests'
// accessibility walk cannot reach with content (a cart, a saved card, a list's rows).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'vue/compiler-sfc';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('.', import.meta.url));

/** The template parser's node kinds (its enum is compiled away) and the part of its nodes read here. */
const NodeTypes = { ELEMENT: 1, TEXT: 2, COMMENT: 3, ATTRIBUTE: 6, DIRECTIVE: 7 } as const;
interface TemplateNode {
  type: number;
  tag?: string;
  content?: string;
  children?: TemplateNode[];
  props?: { type: number; name: string; arg?: { content?: string } }[];
  loc: { start: { line: number } };
}

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? templates(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  );
}

const attr = (el: TemplateNode, name: string) =>
  (el.props ?? []).find(
    (p) =>
      (p.type === NodeTypes.ATTRIBUTE && p.name === name) ||
      (p.type === NodeTypes.DIRECTIVE && p.name === 'bind' && p.arg?.content === name),
  );

const named = (el: TemplateNode) => !!(attr(el, 'aria-label') ?? attr(el, 'aria-labelledby'));

/** Whether the control shows nothing but icons: no text, no other element. */
const iconOnly = (el: TemplateNode) =>
  !!el.children?.some((c) => c.type === NodeTypes.ELEMENT && c.tag === 'ion-icon') &&
  el.children.every(
    (c) =>
      (c.type === NodeTypes.ELEMENT && c.tag === 'ion-icon') ||
      c.type === NodeTypes.COMMENT ||
      (c.type === NodeTypes.TEXT && !c.content?.trim()),
  );

function elements(nodes: TemplateNode[] = []): TemplateNode[] {
  return nodes.flatMap((n) => (n.type === NodeTypes.ELEMENT ? [n, ...elements(n.children)] : []));
}

/** Every fault of the templates, as "file:line: what". */
function faults(): string[] {
  return templates(SRC).flatMap((file) => {
    const ast = parse(readFileSync(file, 'utf8'), { filename: file }).descriptor.template?.ast;
    if (!ast) return [];
    const at = (el: TemplateNode, what: string) => `${relative(SRC, file)}:${el.loc.start.line}: ${what}`;
    return elements((ast as unknown as TemplateNode).children).flatMap((el) => {
      if (el.tag === 'ion-icon' && !attr(el, 'aria-hidden') && !named(el))
        return [at(el, 'an icon neither hidden from screen readers nor named')];
      if (
        ['ion-button', 'button', 'ion-item-option', 'a'].includes(el.tag ?? '') &&
        iconOnly(el) &&
        !named(el)
      )
        return [at(el, 'an icon-only control without a name')];
      if (el.tag === 'ion-modal' && !named(el)) return [at(el, 'a popup without a name')];
      return [];
    });
  });
}

describe('icons and popups of every template', () => {
  it('icons are hidden from screen readers or named; icon-only controls and popups have a name', () => {
    expect(faults()).toEqual([]);
  });
});
