// Which framework classes, methods and fields a dex refers to, read from `dexdump -d`, and the
// check of those against the committed list of members with the API level each one needs.
//
// A framework member is anything the dex uses but does not define itself. A call to an
// inherited member through one of the app's own classes is named after the first framework class
// above it; a method of the app that overrides a framework method (a callback the system calls)
// is listed as "override", found through the compile-only stubs' declarations.
import { readFileSync } from 'node:fs';

const CLASS = /L[\w/$]+;/g;
// An array receiver (`[Lx;.clone`) is the array itself, not the class of its elements.
const MEMBER = /(\[*L[\w/$]+;|\[+[ZBCSIJFD])\.([\w$<>-]+):(\S+)/g;

/** Reads `dexdump -d` output: the app's classes and, per method, the instruction lines. */
export function parseDexdump(text) {
  const classes = new Map(); // descriptor -> { superclass, interfaces, methods: Set("name:type") }
  const methods = []; // { name: "Lx;.m:(..)V", lines: [] }
  let current = null;
  let section = '';
  let pendingName = null;
  let method = null;
  for (const line of text.split('\n')) {
    let m;
    if ((m = /^\s+Class descriptor\s+: '(L[^']+;)'/.exec(line))) {
      current = { descriptor: m[1], superclass: null, interfaces: [], methods: new Set() };
      classes.set(m[1], current);
      section = 'class';
    } else if (current && (m = /^\s+Superclass\s+: '(L[^']+;)'/.exec(line))) {
      current.superclass = m[1];
    } else if (/^\s+Interfaces\s+-/.test(line)) {
      section = 'interfaces';
    } else if (/^\s+(Static|Instance) fields\s+-/.test(line)) {
      section = 'fields';
    } else if (/^\s+(Direct|Virtual) methods\s+-/.test(line)) {
      section = line.includes('Virtual') ? 'virtual' : 'direct';
    } else if (section === 'interfaces' && (m = /^\s+#\d+\s+: '(L[^']+;)'/.exec(line))) {
      current.interfaces.push(m[1]);
    } else if (
      (section === 'virtual' || section === 'direct') &&
      (m = /^\s+name\s+: '([^']+)'/.exec(line))
    ) {
      pendingName = m[1];
    } else if (pendingName && (m = /^\s+type\s+: '([^']+)'/.exec(line))) {
      current.methods.add(`${pendingName}:${m[1]}`);
      if (section === 'virtual') (current.virtual ??= new Set()).add(`${pendingName}:${m[1]}`);
      pendingName = null;
    } else if ((m = /\|\[[0-9a-f]+\] (\S+)$/.exec(line))) {
      method = { name: m[1], lines: [] };
      methods.push(method);
    } else if (
      method &&
      (/\|[0-9a-f]{4}: /.test(line) ||
        /^\s+(catches|0x[0-9a-f]+ - 0x[0-9a-f]+|<any>|L[\w/$]+; ->)/.test(line))
    ) {
      method.lines.push(line);
    }
  }
  return { classes, methods };
}

/** Reads `javap -s` output of the stubs: each class's superclass, interfaces and methods. */
export function parseJavap(text) {
  const stubs = new Map();
  let current = null;
  let pending = null;
  const descriptor = (name) => `L${name.replace(/\./g, '/').replace(/<.*$/, '')};`;
  for (const line of text.split('\n')) {
    let m;
    if (
      (m =
        /^(?:public |protected |private |abstract |final |static )*(?:class|interface) ([\w.$]+)(?:<[^>]*>)?(?: extends ([\w.$,<> ]+?))?(?: implements ([\w.$,<> ]+))? ?\{/.exec(
          line,
        ))
    ) {
      const isInterface = / interface /.test(` ${line}`);
      const supers = (m[2] ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .map(descriptor);
      const impl = (m[3] ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .map(descriptor);
      current = {
        superclass: isInterface ? null : (supers[0] ?? 'Ljava/lang/Object;'),
        interfaces: isInterface ? supers : impl,
        methods: new Set(),
      };
      stubs.set(descriptor(m[1]), current);
    } else if (
      current &&
      (m = /^\s+(?:[\w.$<>[\], ]+ )?([\w$]+)\(.*\)(?: throws [\w.$, ]+)?;$/.exec(line))
    ) {
      pending = m[1];
    } else if (current && pending && (m = /^\s+descriptor: (\(\S+)$/.exec(line))) {
      current.methods.add(`${pending}:${m[1]}`);
      pending = null;
    }
  }
  return stubs;
}

/** The framework classes and members `dex` refers to, each with the app methods that do. */
export function frameworkRefs(dex, stubs) {
  const own = dex.classes;
  const refs = new Map(); // ref -> Set(method names)
  const add = (ref, where) => (refs.get(ref) ?? refs.set(ref, new Set()).get(ref)).add(where);
  const firstFramework = (cls) => {
    let c = cls;
    while (own.has(c)) c = own.get(c).superclass;
    return c;
  };
  for (const method of dex.methods) {
    for (const line of method.lines) {
      for (const [, cls, name, type] of line.matchAll(MEMBER)) {
        let owner = cls;
        if (cls.startsWith('[')) {
          add(`${cls}.${name}:${type}`, method.name);
          continue;
        }
        if (own.has(cls)) {
          if (own.get(cls).methods.has(`${name}:${type}`) || !type.startsWith('(')) continue;
          owner = firstFramework(cls);
        }
        if (!own.has(owner)) add(`${owner}.${name}:${type}`, method.name);
      }
      for (const [cls] of line.matchAll(CLASS)) {
        if (!own.has(cls)) add(cls, method.name);
      }
    }
  }
  for (const cls of own.values()) {
    for (const parent of [cls.superclass, ...cls.interfaces]) {
      if (parent && !own.has(parent)) add(parent, cls.descriptor);
    }
    for (const signature of cls.virtual ?? []) {
      const declaring = declaringStub(
        stubs,
        [firstFramework(cls.descriptor), ...frameworkInterfaces(cls, own)],
        signature,
      );
      if (declaring) add(`override ${declaring}.${signature}`, cls.descriptor);
    }
  }
  return refs;
}

function frameworkInterfaces(cls, own) {
  const found = [];
  for (let c = cls; c; c = own.get(c.superclass)) {
    for (const i of c.interfaces) if (!own.has(i)) found.push(i);
  }
  return found;
}

/** The stub class among `starts` and their ancestors that declares `signature`, if any. */
function declaringStub(stubs, starts, signature) {
  const queue = [...starts];
  const seen = new Set();
  while (queue.length > 0) {
    const cls = queue.shift();
    if (!cls || seen.has(cls)) continue;
    seen.add(cls);
    const stub = stubs.get(cls);
    if (!stub) continue;
    if (stub.methods.has(signature) && !signature.startsWith('<init>')) return cls;
    queue.push(stub.superclass, ...stub.interfaces);
  }
  return null;
}

/** Reads the committed list: "LEVEL<tab>REF" lines, "#" comments. */
export function readMemberList(path) {
  const list = new Map();
  for (const raw of readFileSync(path, 'utf8').split('\n')) {
    const line = raw.replace(/#.*$/, '').trim();
    if (line === '') continue;
    const m = /^(\d+)\s+(.+)$/.exec(line);
    if (!m) throw new Error(`${path}: cannot read line ${JSON.stringify(raw)}`);
    list.set(m[2].trim(), Number(m[1]));
  }
  return list;
}

/** The app's per-API-level helper classes: "…/Api28" and the classes nested in it. */
const HELPER = /^L(?:[\w/]+\/)?Api(\d+)(?:\$[\w$]*)?;$/;
/** A call of a helper class's own static method, as an instruction line shows it. */
const HELPER_CALL = /(L[\w/]*\/Api(\d+);)\.[\w$<>-]+:/g;

/** "Lcom/x/Cls;" of a dexdump method name "com.x.Cls.name:(…)…" or of a class descriptor. */
function classOf(where) {
  if (where.startsWith('L') && where.endsWith(';')) return where;
  const name = where.slice(0, where.indexOf(':'));
  return `L${name.slice(0, name.lastIndexOf('.')).replace(/\./g, '/')};`;
}

/** The level of the helper class `descriptor` belongs to, or 0 when it is none. */
function helperLevel(descriptor) {
  const m = HELPER.exec(descriptor);
  return m ? Number(m[1]) : 0;
}

/**
 * Faults of the dex against the list: references not on it, entries it no longer needs, a
 * member above `minSdk` referred to from anywhere but a helper class of its level (ApiNN with
 * NN at least the member's level), and a call into a helper class ApiNN from a method that does
 * not compare Build.VERSION.SDK_INT with at least NN. So on a system below NN the helper is never
 * loaded, and no other class refers to what that system lacks: each class verifies ahead of
 * time. An override is only listed: only a system of its level calls it.
 */
export function memberFaults(dex, refs, list, minSdk) {
  const faults = [];
  for (const ref of [...refs.keys()].sort()) {
    if (!list.has(ref)) faults.push(`not on the list: ${ref}`);
  }
  for (const ref of list.keys()) {
    if (!refs.has(ref)) faults.push(`on the list but not in the dex: ${ref}`);
  }
  const calledFrom = new Map(); // app method -> level of the framework method it overrides
  for (const [ref, classes] of refs) {
    if (!ref.startsWith('override ')) continue;
    const signature = ref.slice(ref.indexOf(';.') + 2);
    // dexdump names a method "com.x.Cls.name:(…)…"; its class is "Lcom/x/Cls;" in refs.
    for (const cls of classes) {
      const name = cls.slice(1, -1).replace(/\//g, '.');
      calledFrom.set(`${name}.${signature}`, list.get(ref) ?? 0);
    }
  }
  for (const [ref, where] of refs) {
    const level = list.get(ref);
    if (level === undefined || level <= minSdk || ref.startsWith('override ')) continue;
    for (const place of where) {
      // A type in the signature of an override of its level: only that system calls it.
      const ownSignature =
        !ref.includes('.') && (calledFrom.get(place) ?? 0) >= level && place.includes(ref);
      if (!ownSignature && helperLevel(classOf(place)) < level)
        faults.push(`API ${level} outside a helper class Api${level} in ${place}: ${ref}`);
    }
  }
  for (const method of dex.methods) {
    const body = method.lines.join('\n');
    const own = helperLevel(classOf(method.name));
    for (const [, helper, n] of body.matchAll(HELPER_CALL)) {
      const level = Number(n);
      if (!dex.classes.has(helper) || own >= level || level <= minSdk) continue;
      const guarded =
        (calledFrom.get(method.name) ?? 0) >= level ||
        (body.includes('Landroid/os/Build$VERSION;.SDK_INT:I') &&
          [...body.matchAll(/#int (\d+)/g)].some(([, v]) => Number(v) >= level));
      const fault = `Api${level} called without a version check in ${method.name}`;
      if (!guarded && !faults.includes(fault)) faults.push(fault);
    }
  }
  return faults;
}
