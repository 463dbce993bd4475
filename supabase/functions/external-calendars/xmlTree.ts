import { decodeCharacterReferences } from '../_shared/characterReferences.ts';

/** An element of an XML document, named by its local name (the namespace prefix dropped). */
export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The element's own text, character references decoded. */
  text: string;
}

const TOKEN =
  /<!\[CDATA\[([\s\S]*?)\]\]>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<(\/?)([^\s/>]+)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
const ATTRIBUTE = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function localName(name: string): string {
  return name.slice(name.indexOf(':') + 1);
}

/** Reads an XML document into its element tree; markup it cannot read makes it fail. */
export function parseXml(source: string): XmlElement {
  const root: XmlElement = { name: '#document', attributes: {}, children: [], text: '' };
  const open: XmlElement[] = [root];
  let consumed = 0;
  for (const match of source.matchAll(TOKEN)) {
    if (match.index !== consumed) throw new Error('Unreadable XML.');
    consumed = match.index + match[0].length;
    const [, cdata, closing, tagName, attributeText, selfClosing, text] = match;
    const current = open[open.length - 1]!;
    if (cdata !== undefined) current.text += cdata;
    else if (text !== undefined) current.text += decodeCharacterReferences(text);
    else if (tagName !== undefined && closing) {
      if (open.length === 1 || current.name !== localName(tagName)) {
        throw new Error('Unbalanced XML.');
      }
      open.pop();
    } else if (tagName !== undefined) {
      const attributes: Record<string, string> = {};
      for (const attribute of (attributeText ?? '').matchAll(ATTRIBUTE)) {
        attributes[localName(attribute[1]!)] = decodeCharacterReferences(
          attribute[2] ?? attribute[3] ?? '',
        );
      }
      const element: XmlElement = { name: localName(tagName), attributes, children: [], text: '' };
      current.children.push(element);
      if (!selfClosing) open.push(element);
    }
  }
  if (consumed !== source.length || open.length !== 1) throw new Error('Unbalanced XML.');
  return root;
}

/** Every element below `element` (at any depth) with the local name `name`. */
export function descendants(element: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  for (const child of element.children) {
    if (child.name === name) found.push(child);
    found.push(...descendants(child, name));
  }
  return found;
}

export function firstDescendant(element: XmlElement, name: string): XmlElement | undefined {
  return descendants(element, name)[0];
}
