import { printLong } from '../utils/log';
import { getFirstUpperCase, type JsonRecordLike } from '../object/safe_convert';

// ---------------------------------------------------------------------------------------------
// Pretty printer of JSON values for the console logger. Every function returns the text built so
// far: `prefix` is that text, `key` the entry's key (null inside lists), `depth` the indentation.

/** One level of indentation. */
export const tabString = '  ';

type Key = string | null | undefined;

/** JSON objects: plain objects only, so dates and records print as their text. */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Levels of indentation the printer goes to; a map or list deeper down prints as `DEEPER`. */
export const MAX_PRINT_DEPTH = 32;
export const DEEPER = '[…]';

export function printValue(prefix: string, key: Key, value: unknown, depth: number, isLast: boolean): string {
  if (isPlainMap(value) || Array.isArray(value)) return printNested(prefix, key, value, depth, isLast);
  return printSimpleValue(prefix, key, value, depth, isLast);
}

/** Scalars of a list share one line, separated by ", "; keyed scalars get a line each. */
export function printSimpleValue(
  prefix: string,
  key: Key,
  value: unknown,
  depth: number,
  isLast: boolean,
): string {
  if (key == null) return prefix + String(value) + (isLast ? '\n' : ', ');
  return `${prefix}\n${tabString.repeat(depth)}${key}: ${String(value)}${isLast ? '' : ','}`;
}

export function printMap(
  prefix: string,
  key: Key,
  map: Readonly<Record<string, unknown>>,
  depth: number,
  isLast: boolean,
): string {
  return printNested(prefix, key, map, depth, isLast);
}

export function printList(
  prefix: string,
  key: Key,
  list: readonly unknown[],
  depth: number,
  isLast: boolean,
): string {
  return printNested(prefix, key, list, depth, isLast);
}

interface Level {
  entries: [Key, unknown][];
  next: number;
  depth: number;
  isLast: boolean;
  bracket: string;
}

/**
 * Prints a map or list with an explicit stack instead of recursion, so that no reply is deep
 * enough to overflow it, into a list of pieces joined once at the end (no text is copied per line).
 */
function printNested(
  prefix: string,
  key: Key,
  value: Readonly<Record<string, unknown>> | readonly unknown[],
  depth: number,
  isLast: boolean,
): string {
  const out: string[] = [prefix];
  const stack: Level[] = [];
  const enter = (k: Key, v: object, d: number, last: boolean): void => {
    if (d >= MAX_PRINT_DEPTH) {
      out.push(printSimpleValue('', k, DEEPER, d, last));
      return;
    }
    const list = Array.isArray(v);
    out.push(`\n${tabString.repeat(d)}${k == null ? '' : `${k}: `}${list ? '[' : '{'}`);
    const entries: [Key, unknown][] = list
      ? (v as unknown[]).map((item) => [null, item])
      : Object.keys(v).map((name) => [name, (v as Record<string, unknown>)[name]]);
    stack.push({ entries, next: 0, depth: d, isLast: last, bracket: list ? ']' : '}' });
  };
  enter(key, value, depth, isLast);
  for (let top = stack.at(-1); top; top = stack.at(-1)) {
    if (top.next === top.entries.length) {
      stack.pop();
      // A trailing line break comes from a list's last scalar; the closing bracket goes on its line.
      const tail = out[out.length - 1];
      if (tail.endsWith('\n')) out[out.length - 1] = tail.slice(0, -1);
      else if (top.entries.length > 0) out.push('\n' + tabString.repeat(top.depth));
      out.push(top.bracket + (top.isLast ? '' : ','));
      continue;
    }
    const [k, v] = top.entries[top.next++];
    const last = top.next === top.entries.length;
    if (isPlainMap(v) || Array.isArray(v)) enter(k, v, top.depth + 1, last);
    else out.push(printSimpleValue('', k, v, top.depth + 1, last));
  }
  return out.join('');
}

// ---------------------------------------------------------------------------------------------
// Developer aids: source text of a record class for a JSON sample, and a check of a server reply
// against the record that reads it. Both print to the console only.

/** How many times each record class (by its text form) was checked; 10 stops further checks. */
export const hasCheckMap = new Map<string, number>();

/** Switch of `checkJsonObject`; off in every build. */
export let needCheckJsonObject = false;

export function setNeedCheckJsonObject(on: boolean): void {
  needCheckJsonObject = on;
}

const MAX_CHECKS = 10;

interface MemberCode {
  member: string;
  reader: string;
  writer: string;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

function memberName(key: string): string {
  return IDENTIFIER.test(key) ? key : quote(key);
}

function access(key: string): string {
  return IDENTIFIER.test(key) ? `obj.${key}` : `obj[${quote(key)}]`;
}

/** Element class of a list key: "rooms" and "roomList" give Room; "list" stays List. */
function elementClassName(key: string): string {
  let name = getFirstUpperCase(key);
  if (name.endsWith('s')) name = name.slice(0, -1);
  if (name.length > 4 && name.endsWith('List')) name = name.slice(0, -4);
  return name;
}

/** Member, reading step and writing step of one key; nested classes are printed on the way. */
function memberCode(key: string, value: unknown): MemberCode {
  const name = memberName(key);
  const field = access(key);
  const k = quote(key);
  const plain = (member: string, read: string): MemberCode => ({
    member: `  ${member}`,
    reader: `  ${read}`,
    writer: `    ${k}: ${field},`,
  });
  if (typeof value === 'number' && Number.isInteger(value)) {
    return plain(`${name} = 0;`, `${field} = readInt(json, ${k}, ${field});`);
  }
  if (typeof value === 'number') {
    return plain(`${name} = 0.0;`, `${field} = readDouble(json, ${k}, ${field});`);
  }
  if (typeof value === 'boolean') {
    return plain(`${name} = false;`, `${field} = readBool(json, ${k}, ${field});`);
  }
  if (typeof value === 'string') {
    return plain(`${name} = '';`, `${field} = readString(json, ${k}, ${field});`);
  }
  if (Array.isArray(value)) {
    let element = 'JsonBaseObject';
    if (isPlainMap(value[0])) {
      element = elementClassName(key);
      printClassFromJson(value[0], element);
    }
    return {
      member: `  ${name}: ${element}[] = [];`,
      reader: `  ${field} = readList(json, ${k})?.map((e) => ${element}.fromJson(e as JsonMap)) ?? ${field};`,
      writer: `    ${k}: ${field}.map((e) => e.toJson()),`,
    };
  }
  if (isPlainMap(value)) {
    const nested = getFirstUpperCase(key);
    printClassFromJson(value, nested);
    return {
      member: `  ${name} = new ${nested}();`,
      reader: `  if (isJsonMap(json[${k}])) ${field}.fromJson2(json[${k}]);`,
      writer: `    ${k}: ${field}.toJson(),`,
    };
  }
  // null and anything that is no JSON kind: copied as it is.
  return plain(`${name}: unknown;`, `${field} = json[${k}];`);
}

function classText(className: string, members: string[]): string {
  return [
    `export class ${className} extends JsonBaseObject {`,
    ...members,
    '',
    '  override get recordName(): string {',
    `    return ${quote(className)};`,
    '  }',
    '',
    '  constructor() {',
    '    super();',
    '    this.getCacheObj();',
    '  }',
    '',
    `  static fromJson(json: JsonMap): ${className} {`,
    `    return _$${className}FromJson(json, new ${className}());`,
    '  }',
    '',
    '  override fromJson2(json: JsonMap): void {',
    `    _$${className}FromJson(json, this);`,
    '  }',
    '',
    '  override toJson(): JsonMap {',
    `    return _$${className}ToJson(this);`,
    '  }',
    '',
    `  override copy(): ${className} {`,
    `    return ${className}.fromJson(this.toJson());`,
    '  }',
    '}',
  ].join('\n');
}

function readerText(className: string, steps: string[]): string {
  return [
    `export function _$${className}FromJson(json: JsonMap, obj: ${className}): ${className} {`,
    '  checkJsonObject(json, obj);',
    ...steps,
    '  return obj;',
    '}',
  ].join('\n');
}

function writerText(className: string, entries: string[]): string {
  return [
    `export function _$${className}ToJson(obj: ${className}): JsonMap {`,
    '  return {',
    ...entries,
    '  };',
    '}',
  ].join('\n');
}

function failureText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? String(e)) : String(e);
}

/**
 * Prints TypeScript source of a record class `className` for a JSON sample: the class, its reader
 * `_$<className>FromJson` and its writer `_$<className>ToJson`. Classes of nested objects and of
 * list elements are printed first.
 */
export function printClassFromJson(map: Readonly<Record<string, unknown>>, className: string): void {
  try {
    printLong(`${className}:${JSON.stringify(map)}`);
    const code = Object.keys(map).map((key) => memberCode(key, map[key]));
    printLong(
      classText(
        className,
        code.map((c) => c.member),
      ),
    );
    printLong(
      readerText(
        className,
        code.map((c) => c.reader),
      ),
    );
    printLong(
      writerText(
        className,
        code.map((c) => c.writer),
      ),
    );
  } catch (e) {
    printLong(failureText(e));
  }
}

/**
 * Compares a server reply with the record that reads it and prints the keys missing on either side,
 * with code for the new ones. Off unless `needCheckJsonObject` is set; each record class is checked
 * at most 10 times, and not again once a difference was printed.
 */
export function checkJsonObject(
  map: Readonly<Record<string, unknown>>,
  record: JsonRecordLike,
  skipKeys: readonly string[] = [],
): void {
  // Off, it costs nothing: every room of a room list passes here.
  if (!needCheckJsonObject) return;
  const name = String(record);
  const count = hasCheckMap.get(name) ?? 0;
  if (count >= MAX_CHECKS) return;
  hasCheckMap.set(name, count + 1);

  const own = record.toJson();
  const has = (m: object, k: string) => Object.prototype.hasOwnProperty.call(m, k);
  const added: MemberCode[] = [];
  for (const key of Object.keys(map)) {
    if (has(own, key) || skipKeys.includes(key)) continue;
    printLong(`\nwarnning: ${name} no key:${key}`);
    added.push(memberCode(key, map[key]));
  }
  if (added.length > 0) {
    printLong(added.map((c) => c.member).join('\n'));
    printLong(added.map((c) => c.reader).join('\n'));
    printLong(added.map((c) => c.writer).join('\n'));
    hasCheckMap.set(name, MAX_CHECKS);
  }
  for (const key of Object.keys(own)) {
    if (has(map, key) || skipKeys.includes(key)) continue;
    printLong(`\n\nwarnning: ${name} key:${key} has deleteed!`);
    hasCheckMap.set(name, MAX_CHECKS);
  }
}
