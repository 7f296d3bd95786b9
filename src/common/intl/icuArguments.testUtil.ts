import { IntlMessageFormat } from 'intl-messageformat';

interface Element {
  type: number;
  value?: unknown;
  options?: Record<string, { value: Element[] }>;
  children?: Element[];
}

const NAMED_TYPES = new Set([1, 2, 3, 4, 5, 6]); // argument, number, date, time, select, plural
const TAG = 8;

function collect(elements: Element[], into: Set<string>): Set<string> {
  for (const element of elements) {
    if (NAMED_TYPES.has(element.type) && typeof element.value === 'string') into.add(element.value);
    if (element.type === TAG && typeof element.value === 'string') into.add(`<${element.value}>`);
    for (const option of Object.values(element.options ?? {})) collect(option.value, into);
    if (element.children) collect(element.children, into);
  }
  return into;
}

/** The named arguments (and tags, as "<name>") of an ICU text, sorted; throws when it does not parse. */
export function icuArguments(text: string, locale = 'sk'): string[] {
  const ast = new IntlMessageFormat(text, locale).getAst() as unknown as Element[];
  return [...collect(ast, new Set())].sort();
}
