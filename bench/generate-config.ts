// Deterministic, realistic migration configuration texts for the JSON benchmarks (Node and browser).

export type Random = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same text on every engine. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEY_STEMS = [
  'mailbox',
  'printer',
  'driveMapping',
  'profilePath',
  'applicationId',
  'licenseKey',
  'proxyHost',
  'retryCount',
  'bandwidthLimit',
  'desktopShortcut',
  'certificateThumbprint',
  'groupPolicy',
  'favoritesFolder',
  'outlookSignature',
  'vpnProfile',
  'browserBookmarks',
  'registryBackup',
  'wallpaper',
];
const NAMES = [
  'Müller',
  'Schäfer',
  'Özdemir',
  'Łukasz',
  'Žofie',
  'François',
  'Nguyễn',
  'Jürgen',
  'Anaïs',
  'Smith',
];
const CITIES = [
  'Zürich',
  'München',
  'Köln',
  'Göteborg',
  'Kraków',
  'São Paulo',
  'Malmö',
  '東京',
  'Αθήνα',
  'Berlin',
];
const WORDS = [
  'Migration',
  'Profil',
  'Laufwerk',
  'Drucker',
  'Freigabe',
  'Benutzer',
  'Sicherung',
  'Übertragung',
  'abgeschlossen',
  'ausstehend',
  'Fehler',
  'Konto',
  'Postfach',
  'Zertifikat',
  'Richtlinie',
  'Anwendung',
];

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function int(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

function quoted(text: string): string {
  return JSON.stringify(text);
}

function sentence(random: Random, words: number): string {
  const parts: string[] = [];
  for (let i = 0; i < words; i++)
    parts.push(i % 9 === 8 ? pick(random, NAMES) : pick(random, WORDS));
  return parts.join(' ');
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isoTime(random: Random): string {
  return `2024-${pad(int(random, 1, 12), 2)}-${pad(int(random, 1, 28), 2)}T${pad(int(random, 0, 23), 2)}:${pad(
    int(random, 0, 59),
    2,
  )}:${pad(int(random, 0, 59), 2)}.${pad(int(random, 0, 999), 3)}Z`;
}

function float(random: Random): string {
  switch (int(random, 0, 3)) {
    case 0:
      return (random() * 100).toFixed(2);
    case 1:
      return String(random() * 1e6);
    case 2:
      return `${int(random, 1, 9)}.${int(random, 0, 999)}e${int(random, -12, 12)}`;
    default:
      return `-${(random() * 10).toFixed(int(random, 1, 6))}`;
  }
}

/** One member value of a mixed kind; `indent` is the line break plus blanks of the member's own level. */
function memberValue(random: Random, indent: string, allowLong: boolean): string {
  const roll = random();
  const inner = indent + '  ';
  if (roll < 0.22)
    return quoted(
      `${pick(random, NAMES)}, ${pick(random, CITIES)} – ${sentence(random, int(random, 5, 13))}`,
    );
  if (roll < 0.3) {
    // Windows paths and quotes bring escapes.
    return quoted(
      `C:\\Users\\${pick(random, NAMES)}\\AppData\\Roaming\\"${pick(random, WORDS)}"\\${int(random, 1, 999)}.dat`,
    );
  }
  if (roll < 0.34)
    return `"${pick(random, WORDS)}\\u00e4\\n\\t${pick(random, CITIES)}\\u2013\\ud83d\\ude80"`;
  if (roll < 0.46) return String(int(random, -100000, 10000000));
  if (roll < 0.5)
    return `${int(random, 1, 9)}${pad(int(random, 0, 999999999), 9)}${pad(int(random, 0, 999999), 6)}`;
  if (roll < 0.6) return float(random);
  if (roll < 0.65) return random() < 0.5 ? 'true' : random() < 0.5 ? 'false' : 'null';
  if (roll < 0.78) {
    const count = int(random, 0, 9);
    if (count === 0) return '[]';
    const items: string[] = [];
    for (let i = 0; i < count; i++) {
      items.push(random() < 0.5 ? String(int(random, 0, 65535)) : quoted(pick(random, WORDS)));
    }
    return '[' + inner + items.join(',' + inner) + indent + ']';
  }
  if (roll < 0.96 || !allowLong) {
    const fields = [
      `"enabled": ${random() < 0.7 ? 'true' : 'false'}`,
      `"owner": ${quoted(`${pick(random, NAMES)} (${pick(random, CITIES)})`)}`,
      `"sizeBytes": ${int(random, 0, 2 ** 31)}`,
      `"ratio": ${float(random)}`,
      `"modified": ${quoted(isoTime(random))}`,
      `"tags": [${quoted(pick(random, WORDS))}, ${quoted(pick(random, CITIES))}]`,
    ];
    const count = int(random, 2, fields.length);
    if (count > 4 && random() < 0.5) {
      fields[count - 1] =
        `"nested": {${inner}  "level": ${int(random, 1, 9)},${inner}  "path": ${quoted(
          `\\\\server\\share\\${pick(random, WORDS)}`,
        )}${inner}}`;
    }
    return '{' + inner + fields.slice(0, count).join(',' + inner) + indent + '}';
  }
  // A few long texts, such as logs or certificates.
  return quoted(sentence(random, int(random, 200, 800)));
}

function memberKey(random: Random, index: number): string {
  return `${pick(random, KEY_STEMS)}_${index}`;
}

function header(random: Random): string[] {
  return [
    `"workstationName": ${quoted(`WS-${pick(random, CITIES).toUpperCase()}-${int(random, 100, 999)}`)}`,
    `"ipAddress": "10.${int(random, 0, 255)}.${int(random, 0, 255)}.${int(random, 1, 254)}"`,
    `"cloudToken": "${Array.from({ length: 48 }, () => 'abcdefghijklmnopqrstuvwxyzABCDEF0123456789'[int(random, 0, 41)]).join('')}"`,
    `"timestamp": ${quoted(isoTime(random))}`,
  ];
}

/** A top-level configuration object of about `targetBytes` UTF-16 code units, the same for the same seed. */
export function generateConfigText(targetBytes: number, seed = 1): string {
  const random = seededRandom(seed);
  const members = header(random);
  let size = members.reduce((sum, m) => sum + m.length + 4, 4);
  for (let index = members.length; size < targetBytes; index++) {
    const member = `"${memberKey(random, index)}": ${memberValue(random, '\n  ', true)}`;
    members.push(member);
    size += member.length + 4;
  }
  return '{\n  ' + members.join(',\n  ') + '\n}';
}

/** A top-level object with exactly `memberCount` members of mixed kinds (about 100 bytes each). */
export function generateMembersText(memberCount: number, seed = 1): string {
  const random = seededRandom(seed);
  const members = header(random).slice(0, memberCount);
  for (let index = members.length; index < memberCount; index++) {
    members.push(`"${memberKey(random, index)}": ${memberValue(random, '\n  ', false)}`);
  }
  return members.length === 0 ? '{}' : '{\n  ' + members.join(',\n  ') + '\n}';
}

/**
 * A configuration of one member whose value is a list: a right-to-left override, then `count`
 * short texts. The override makes every text of the list one to show isolated.
 */
export function directionControlListText(count: number): string {
  const list = ['\u202e'];
  for (let i = 0; i < count; i++) list.push(`s${i}`);
  return JSON.stringify({ list });
}

/** Letters, digits and `+/` as in Base64, in a fixed order that never holds a blank. */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Like(length: number): string {
  return BASE64.repeat(Math.ceil(length / BASE64.length)).slice(0, length);
}

/** A configuration of one member whose value is a text of about `length` characters without a blank. */
export function unbrokenValueText(length: number): string {
  return `{"blob":"${base64Like(length - 12)}"}`;
}

/** An undecodable reply of one line of `length` characters without a blank or a line break. */
export function unbrokenLineText(length: number): string {
  return `{"blob":${base64Like(length - 8)}`;
}
