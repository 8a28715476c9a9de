// The opt-in sender gate: with QUENDALO_ALLOWED_SENDERS (the SHA-256 digests of the signing
// certificates of the apps allowed to send), the migration intent filters move from the activity
// to an activity alias guarded by a signature|knownSigner permission.
//
// The linker knows the resources of API 29 only, and knownSigner and knownCerts are of API 31.
// So the permission is linked as "signature" and the compiled manifest is then amended: the
// knownSigner flag goes into its protectionLevel and a knownCerts attribute (by its resource id)
// names the array of digests.

/** The permission a sender must hold; only apps signed with an allowed certificate get it. */
export const SEND_PERMISSION = 'com.durnavik.quendalo.permission.SEND_MIGRATION';
/** The alias that carries the migration intent filters (the app checks it by name). */
export const GATED_ENTRY = '.MigrationEntry';
/** android:knownCerts (API 31) and the knownSigner protection flag (API 31). */
export const KNOWN_CERTS_ATTR = 0x0101062a;
export const KNOWN_SIGNER_FLAG = 0x08000000;
const PROTECTION_LEVEL_ATTR = 0x01010009;
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * The digests named by `text` (comma- or blank-separated, colons allowed, any case) as
 * lower-case hex, or null for an empty setting. Throws on anything that is not a SHA-256 digest.
 */
export function parseDigests(text) {
  if (text === undefined || text.trim() === '') return null;
  const digests = text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((entry) => {
      const hex = entry.replace(/:/g, '').toLowerCase();
      if (!/^[0-9a-f]{64}$/.test(hex)) {
        throw new Error(
          `QUENDALO_ALLOWED_SENDERS: "${entry}" is not a SHA-256 digest (64 hex digits)`,
        );
      }
      return hex;
    });
  return [...new Set(digests)];
}

/** The values resource with the digests, as knownCerts reads them. */
export function digestsResource(digests) {
  const items = digests.map((d) => `        <item>${d}</item>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <string-array name="allowed_senders">\n${items}\n    </string-array>\n</resources>\n`;
}

/**
 * The manifest with the migration intent filters moved to the guarded alias and the permission
 * declared (as "signature": the rest is added to the compiled manifest).
 */
export function gateManifest(xml) {
  const filters = [
    ...xml.matchAll(
      /[ \t]*<intent-filter>(?:(?!<\/intent-filter>)[^])*?com\.durnavik\.quendalo\.action\.MIGRATE[^]*?<\/intent-filter>\n/g,
    ),
  ];
  if (filters.length === 0) throw new Error('The manifest has no migration intent filter');
  let rest = xml.replace(/^[ \t]*<!-- The migration intent[^\n]*-->\n/gm, '');
  for (const [filter] of filters) rest = rest.replace(filter, '');
  const alias = [
    '        <!-- The migration intent, only from the senders allowed (see SEND_MIGRATION). -->',
    `        <activity-alias`,
    `            android:name="${GATED_ENTRY}"`,
    '            android:targetActivity=".MainActivity"',
    '            android:exported="true"',
    `            android:permission="${SEND_PERMISSION}">`,
    ...filters.map(([filter]) => filter.replace(/\n$/, '')),
    '        </activity-alias>',
    '',
  ].join('\n');
  const permission = [
    `    <permission`,
    `        android:name="${SEND_PERMISSION}"`,
    '        android:protectionLevel="signature" />',
    '',
  ].join('\n');
  return rest
    .replace(/^[ \t]*<!-- No permission at all[^\n]*-->\n/m, '')
    .replace(/(\n\s*<application)/, `\n${permission}$1`)
    .replace(/(\n\s*<\/application>)/, `\n${alias}$1`);
}

// Binary XML (the compiled manifest): chunk types and the value type of a reference.
const RES_STRING_POOL = 0x0001;
const RES_XML_RESOURCE_MAP = 0x0180;
const RES_XML_START_ELEMENT = 0x0102;
const TYPE_REFERENCE = 0x01;
const TYPE_STRING = 0x03;
const NO_STRING = 0xffffffff;

/** Reads the compiled manifest: its string pool, resource map and node chunks. */
function readXml(buffer) {
  if (buffer.readUInt16LE(0) !== 0x0003) throw new Error('Not a compiled XML file');
  const chunks = [];
  let strings = null;
  let utf8 = false;
  let resourceIds = [];
  for (let at = buffer.readUInt16LE(2); at < buffer.length;) {
    const type = buffer.readUInt16LE(at);
    const size = buffer.readUInt32LE(at + 4);
    const chunk = buffer.subarray(at, at + size);
    if (type === RES_STRING_POOL) {
      ({ strings, utf8 } = readStrings(chunk));
    } else if (type === RES_XML_RESOURCE_MAP) {
      resourceIds = [];
      for (let i = 8; i < size; i += 4) resourceIds.push(chunk.readUInt32LE(i));
    } else {
      chunks.push(Buffer.from(chunk));
    }
    at += size;
  }
  return { strings, utf8, resourceIds, chunks };
}

function readStrings(chunk) {
  const count = chunk.readUInt32LE(8);
  const styles = chunk.readUInt32LE(12);
  if (styles !== 0) throw new Error('The manifest string pool has styles');
  const utf8 = (chunk.readUInt32LE(16) & 0x100) !== 0;
  const start = chunk.readUInt32LE(20);
  const strings = [];
  for (let i = 0; i < count; i++) {
    let at = start + chunk.readUInt32LE(28 + 4 * i);
    if (utf8) {
      at += chunk[at] & 0x80 ? 2 : 1; // length in chars
      let bytes = chunk[at];
      if (bytes & 0x80) bytes = ((bytes & 0x7f) << 8) | chunk[at + 1];
      at += chunk[at] & 0x80 ? 2 : 1;
      strings.push(chunk.toString('utf8', at, at + bytes));
    } else {
      let length = chunk.readUInt16LE(at);
      if (length & 0x8000) {
        length = ((length & 0x7fff) << 16) | chunk.readUInt16LE(at + 2);
        at += 2;
      }
      strings.push(chunk.toString('utf16le', at + 2, at + 2 + 2 * length));
    }
  }
  return { strings, utf8 };
}

/** A UTF-16 string pool of `strings`. */
function writeStrings(strings) {
  const data = strings.map((s) => {
    if (s.length > 0x7fff) throw new Error('A manifest string is too long');
    const body = Buffer.alloc(2 + 2 * s.length + 2);
    body.writeUInt16LE(s.length, 0);
    body.write(s, 2, 'utf16le');
    return body;
  });
  const header = 28;
  const offsets = Buffer.alloc(4 * strings.length);
  let offset = 0;
  data.forEach((body, i) => {
    offsets.writeUInt32LE(offset, 4 * i);
    offset += body.length;
  });
  const pad = (4 - (offset % 4)) % 4;
  const chunk = Buffer.alloc(header + offsets.length + offset + pad);
  chunk.writeUInt16LE(RES_STRING_POOL, 0);
  chunk.writeUInt16LE(header, 2);
  chunk.writeUInt32LE(chunk.length, 4);
  chunk.writeUInt32LE(strings.length, 8);
  chunk.writeUInt32LE(0, 12);
  chunk.writeUInt32LE(0, 16);
  chunk.writeUInt32LE(header + offsets.length, 20);
  chunk.writeUInt32LE(0, 24);
  offsets.copy(chunk, header);
  Buffer.concat(data).copy(chunk, header + offsets.length);
  return chunk;
}

/** Every string reference of a node chunk, as offsets into it (values of string type too). */
function stringRefs(chunk) {
  const type = chunk.readUInt16LE(0);
  const refs = [12]; // the node's comment
  if (type === 0x0100 || type === 0x0101) refs.push(16, 20); // namespace: prefix, uri
  if (type === 0x0103) refs.push(16, 20); // end element: ns, name
  if (type === 0x0104) {
    refs.push(16);
    if (chunk[20 + 3] === TYPE_STRING) refs.push(24);
  }
  if (type === RES_XML_START_ELEMENT) {
    refs.push(16, 20);
    const start = 16 + chunk.readUInt16LE(24);
    const size = chunk.readUInt16LE(26);
    const count = chunk.readUInt16LE(28);
    for (let i = 0; i < count; i++) {
      const at = start + i * size;
      refs.push(at, at + 4, at + 8);
      if (chunk[at + 15] === TYPE_STRING) refs.push(at + 16);
    }
  }
  return refs;
}

/**
 * The compiled manifest with the gate's API 31 parts: the permission's protectionLevel gains
 * knownSigner, and it gets android:knownCerts = the array `arrayId`. The new attribute's name
 * goes in at the end of the strings that carry resource ids, as the format requires; every later
 * string reference moves up by one.
 */
export function amendPermission(buffer, arrayId) {
  const { strings, resourceIds, chunks } = readXml(buffer);
  const at = resourceIds.length;
  const shift = (ref) => (ref !== NO_STRING && ref >= at ? ref + 1 : ref);
  const names = [...strings.slice(0, at), 'knownCerts', ...strings.slice(at)];
  const ids = [...resourceIds, KNOWN_CERTS_ATTR];
  const ns = names.indexOf(ANDROID_NS);
  let amended = 0;
  const nodes = chunks.map((original) => {
    const chunk = Buffer.from(original);
    for (const ref of stringRefs(chunk)) chunk.writeUInt32LE(shift(chunk.readUInt32LE(ref)), ref);
    if (chunk.readUInt16LE(0) !== RES_XML_START_ELEMENT) return chunk;
    if (names[chunk.readUInt32LE(20)] !== 'permission') return chunk;
    const start = 16 + chunk.readUInt16LE(24);
    const size = chunk.readUInt16LE(26);
    const count = chunk.readUInt16LE(28);
    let level = -1;
    let insertAt = count;
    for (let i = 0; i < count; i++) {
      const name = chunk.readUInt32LE(start + i * size + 4);
      const id = name < ids.length ? ids[name] : Infinity;
      if (id === PROTECTION_LEVEL_ATTR) level = i;
      if (id > KNOWN_CERTS_ATTR && insertAt === count) insertAt = i;
    }
    if (level < 0) throw new Error('The permission has no protectionLevel');
    const levelAt = start + level * size + 16;
    chunk.writeUInt32LE((chunk.readUInt32LE(levelAt) | KNOWN_SIGNER_FLAG) >>> 0, levelAt);
    const attribute = Buffer.alloc(size);
    attribute.writeUInt32LE(ns, 0);
    attribute.writeUInt32LE(at, 4);
    attribute.writeUInt32LE(NO_STRING, 8);
    attribute.writeUInt16LE(8, 12);
    attribute.writeUInt8(0, 14);
    attribute.writeUInt8(TYPE_REFERENCE, 15);
    attribute.writeUInt32LE(arrayId, 16);
    const cut = start + insertAt * size;
    const grown = Buffer.concat([chunk.subarray(0, cut), attribute, chunk.subarray(cut)]);
    grown.writeUInt32LE(grown.length, 4);
    grown.writeUInt16LE(count + 1, 28);
    amended++;
    return grown;
  });
  if (amended !== 1) throw new Error(`The manifest has ${amended} permission elements, not one`);
  const pool = writeStrings(names);
  const map = Buffer.alloc(8 + 4 * ids.length);
  map.writeUInt16LE(RES_XML_RESOURCE_MAP, 0);
  map.writeUInt16LE(8, 2);
  map.writeUInt32LE(map.length, 4);
  ids.forEach((id, i) => map.writeUInt32LE(id >>> 0, 8 + 4 * i));
  const body = Buffer.concat([pool, map, ...nodes]);
  const head = Buffer.alloc(8);
  head.writeUInt16LE(0x0003, 0);
  head.writeUInt16LE(8, 2);
  head.writeUInt32LE(8 + body.length, 4);
  return Buffer.concat([head, body]);
}
