/**
 * Every text the screen gives the user, in one place: the failures' sentences, worded from the
 * faults' codes and fields, the notices, and the names of the views' parts and controls. Plain
 * TypeScript, so that the views bind these constants and the state calls these functions.
 */
import {
  BridgeProtocolError,
  CallTimeoutError,
  HostError,
  MissingHandlerError,
  UnexpectedReplyError,
} from '../host';
import { MAX_NESTING_DEPTH, type JsonFault, type JsonFaultCode } from '../json';
import type { LoadFailure, TopLevelKind } from './load-worker';
import { SECRET_MASK, faultTouchesSecret, type Notice } from './presentation';

// The screen and its views.

/** The top bar's title. */
export const SCREEN_TITLE = 'Migration Daten (JSON)';
/** The top bar's action that copies the reply text: its tooltip and accessible name. */
export const COPY_JSON = 'JSON kopieren';
/** The name of every reload button. */
export const RELOAD = 'Neu laden';
/** The data view's banner. */
export const RECEIVED = 'Migrationsdaten erfolgreich empfangen!';
/** The data view's note that nothing is kept. */
export const MEMORY_ONLY =
  'Daten sind nur im RAM gespeichert und gehen beim Beenden der App verloren.';
/** The heading above the cards. */
export const RECEIVED_DATA_HEADING = 'Empfangene Daten:';
/** The accessible name of the list of cards. */
export const RECEIVED_DATA_LIST = 'Empfangene Daten';
/** The heading above the JSON box. */
export const RAW_JSON_HEADING = 'Roh-JSON:';
/** The JSON box's text when the indented text is longer than a string can hold. */
export const JSON_TOO_LARGE = 'Das eingerückte JSON ist zu groß, um angezeigt zu werden.';
/** The empty view's title. */
export const NOTHING_RECEIVED = 'Keine Migrationsdaten empfangen';
/** The empty view's hint. */
export const START_WITH_INTENT = 'Starten Sie die App über einen Migrations-Intent';
/** The error view's label above the reply text: the screen's one English text. */
export const RAW_JSON_LABEL = 'Raw JSON:';
/** The accessible name of the error view's box of reply text. */
export const RAW_JSON_BOX = 'Raw JSON';
/** The reveal toggle's name while the secrets it controls are masked. */
export const SHOW_VALUE = 'Wert anzeigen';
/** The reveal toggle's name while the secrets it controls show. */
export const HIDE_VALUE = 'Wert verbergen';

/** The name of the reveal toggle: what pressing it does. */
export function revealToggleName(revealed: boolean): string {
  return revealed ? HIDE_VALUE : SHOW_VALUE;
}

/** The accessible name of a card's copy button: the key as received, then " kopieren". */
export function copyValueName(key: string): string {
  return `${key} kopieren`;
}

// Notices.

/** The notice after the whole reply was copied. */
export const RAW_JSON_COPIED: Notice = { lead: '', text: 'JSON in Zwischenablage kopiert' };

/** The notice after a clipboard write failed: the clipboard keeps what it held before. */
export const COPY_FAILED: Notice = { lead: '', text: 'Kopieren fehlgeschlagen' };

/** The notice after a card's value was copied: the key as received, then " kopiert". */
export function copiedNotice(key: string): Notice {
  return { lead: key, text: ' kopiert' };
}

// Failures.

/** Put before the description of a failed channel call. */
export const CHANNEL_FAILURE_PREFIX = 'Fehler: ';
/** Put before the description of a reply that is not a JSON object. */
export const PARSE_FAILURE_PREFIX = 'JSON Parse Fehler: ';
/** A failure that carries nothing to describe it by. */
export const UNKNOWN_FAILURE = 'unbekannter Fehler';

/** How many characters of an unknown word a fault's description quotes. */
const QUOTED_WORD_CHARS = 40;

/**
 * The description of a fault in the reply text `raw`: what is wrong, then its line, column and
 * offset. Where the fault's span touches a secret value (`secrets`, as `rawSecretRanges` gives
 * them), what the description quotes from the text shows as the mask.
 */
export function decodeFaultDescription(
  fault: JsonFault,
  raw: string,
  secrets: Uint32Array = new Uint32Array(0),
): string {
  const reason = decodeFaultReason(fault, raw, secrets);
  return `${reason} in Zeile ${fault.line}, Spalte ${fault.column} (Position ${fault.offset})`;
}

/** What is wrong at `fault`, without its place; quotes from `raw` masked as for the description. */
export function decodeFaultReason(
  fault: JsonFault,
  raw: string,
  secrets: Uint32Array = new Uint32Array(0),
): string {
  const hidden = faultTouchesSecret(secrets, fault.offset, fault.length);
  const found = (): string =>
    fault.length === 0
      ? 'das Ende der Eingabe'
      : hidden
        ? `'${SECRET_MASK}'`
        : characterName(raw, fault.offset);
  const word = (): string => {
    if (hidden) return SECRET_MASK;
    const text = raw.slice(fault.offset, fault.offset + fault.length);
    return text.length > QUOTED_WORD_CHARS ? `${text.slice(0, QUOTED_WORD_CHARS)}…` : text;
  };
  return REASONS[fault.code](found, word);
}

/** Each fault's reason, given what was found (`found`) and the text it points at (`word`). */
const REASONS: Readonly<
  Record<JsonFaultCode, (found: () => string, word: () => string) => string>
> = {
  'end-of-input': () => 'Unerwartetes Ende der Eingabe',
  'unexpected-character': (found) => `Unerwartetes Zeichen ${found()}`,
  'character-after-value': (found) => `Unerwartetes Zeichen ${found()} nach dem JSON-Wert`,
  'unknown-word': (_, word) =>
    `Unbekanntes Wort '${word()}' (erlaubt sind nur true, false und null)`,
  'plus-sign': () => "Zahlen dürfen nicht mit '+' beginnen",
  'leading-point': () => "Zahlen brauchen eine Ziffer vor '.'",
  'single-quotes': () => 'Zeichenketten stehen in doppelten Anführungszeichen, nicht in einfachen',
  comment: () => 'Kommentare sind nicht erlaubt',
  'trailing-comma-in-array': () => "Überzähliges Komma vor ']'",
  'trailing-comma-in-object': () => "Überzähliges Komma vor '}'",
  'expected-comma-or-bracket': (found) => `',' oder ']' erwartet, gefunden: ${found()}`,
  'expected-comma-or-brace': (found) => `',' oder '}' erwartet, gefunden: ${found()}`,
  'expected-colon': (found) => `':' nach dem Objektschlüssel erwartet, gefunden: ${found()}`,
  'expected-key': (found) =>
    `Objektschlüssel in doppelten Anführungszeichen erwartet, gefunden: ${found()}`,
  'unterminated-string': () => 'Zeichenkette ohne schließendes Anführungszeichen',
  'control-character': (found) =>
    `Steuerzeichen ${found()} muss in einer Zeichenkette als Escape-Sequenz stehen`,
  'invalid-escape': (_, word) => `Ungültige Escape-Sequenz '${word()}'`,
  'invalid-unicode-escape': (found) =>
    `Vier Hexadezimalziffern nach '\\u' erwartet, gefunden: ${found()}`,
  'leading-zero': () => 'Führende Nullen sind in Zahlen nicht erlaubt',
  'digit-after-minus': (found) => `Ziffer nach '-' erwartet, gefunden: ${found()}`,
  'digit-after-point': (found) => `Ziffer nach '.' erwartet, gefunden: ${found()}`,
  'digit-in-exponent': (found) => `Ziffer im Exponenten erwartet, gefunden: ${found()}`,
  'too-deep': () => `Verschachtelung tiefer als ${MAX_NESTING_DEPTH} Ebenen`,
};

/** The character at `offset` for a message: quoted when visible, as U+XXXX when it is a control or invisible character. */
function characterName(text: string, offset: number): string {
  const code = text.codePointAt(offset) ?? 0;
  const hex = 'U+' + code.toString(16).toUpperCase().padStart(4, '0');
  if (isInvisible(code)) return hex;
  const ch = String.fromCodePoint(code);
  return code < 0x80 ? `'${ch}'` : `'${ch}' (${hex})`;
}

function isInvisible(code: number): boolean {
  return (
    code <= 0x20 ||
    (code >= 0x7f && code <= 0xa0) ||
    code === 0xad ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200f) ||
    (code >= 0x2028 && code <= 0x202f) ||
    (code >= 0x205f && code <= 0x206f) ||
    code === 0x3000 ||
    (code >= 0xd800 && code <= 0xdfff) ||
    code === 0xfeff ||
    (code >= 0xfff0 && code <= 0xfffb)
  );
}

/** The description of a reply whose top-level value is of `kind`, not an object. */
export function wrongKindDescription(kind: TopLevelKind): string {
  return `Auf oberster Ebene wurde ein JSON-Objekt erwartet, gefunden wurde ${KIND_NAMES[kind]}`;
}

/** The kinds of top-level value, as the wrong kind's description names them. */
const KIND_NAMES: Readonly<Record<TopLevelKind, string>> = {
  null: 'null',
  array: 'ein Array',
  text: 'ein Text',
  integer: 'eine ganze Zahl',
  floating: 'eine Gleitkommazahl',
  boolean: 'ein Wahrheitswert',
};

/** The kinds of reply value other than text, as the unexpected reply's description names them. */
const REPLY_KIND_NAMES: Readonly<Record<string, string>> = {
  array: 'eine Liste',
  object: 'ein Objekt',
  number: 'eine Zahl',
  boolean: 'ein Wahrheitswert',
};

/** The error view's message for a failed channel call. */
export function channelFailureMessage(failure: unknown): string {
  return CHANNEL_FAILURE_PREFIX + channelFailureDescription(failure);
}

/** The error view's message for a reply that is not a JSON object; `reply` is the text that failed. */
export function loadFailureMessage(failure: LoadFailure, reply: string): string {
  if (failure.found !== undefined)
    return PARSE_FAILURE_PREFIX + wrongKindDescription(failure.found);
  if (failure.decodeFault === undefined) return PARSE_FAILURE_PREFIX + UNKNOWN_FAILURE;
  return PARSE_FAILURE_PREFIX + decodeFaultDescription(failure.decodeFault, reply, failure.secrets);
}

/**
 * The description of a failed channel call: everything the failure carries. A failure the host
 * layer does not know is described by its own message, or as text.
 */
export function channelFailureDescription(failure: unknown): string {
  if (failure instanceof BridgeProtocolError) {
    return 'Fehlerantwort des Hosts (Code: BRIDGE_PROTOCOL, Meldung: Antwort des Hosts in unbekannter Form, Details: keine)';
  }
  if (failure instanceof HostError) return hostErrorDescription(failure);
  if (failure instanceof MissingHandlerError) return missingHandlerDescription(failure);
  if (failure instanceof CallTimeoutError) return callTimeoutDescription(failure);
  if (failure instanceof UnexpectedReplyError) return unexpectedReplyDescription(failure.kind);
  if (failure instanceof Error) return failure.message;
  try {
    return String(failure);
  } catch {
    return UNKNOWN_FAILURE;
  }
}

/** An error reply's description: the host's code, message and details, as the host sent them. */
function hostErrorDescription(failure: HostError): string {
  const message = failure.hostMessage ?? 'keine';
  return `Fehlerantwort des Hosts (Code: ${failure.code}, Meldung: ${message}, Details: ${detailsText(failure.details)})`;
}

/** A missing handler's description, naming the method and the channel. */
function missingHandlerDescription(failure: MissingHandlerError): string {
  return `Keine Implementierung für die Methode ${failure.method} auf dem Kanal ${failure.channel} gefunden`;
}

/** A call's description when it got no reply in time, or no connection to the host came. */
function callTimeoutDescription(failure: CallTimeoutError): string {
  const { method, channel } = failure;
  const limit = secondsText(failure.timeLimitMs);
  return failure.sent
    ? `Zeitüberschreitung: Der Host hat die Methode ${method} auf dem Kanal ${channel} nicht innerhalb von ${limit} beantwortet`
    : `Zeitüberschreitung: Die Verbindung zum Host kam nicht innerhalb von ${limit} zustande (Methode ${method} auf dem Kanal ${channel})`;
}

/** The description of a reply of `kind` (`typeof`, or "array"), neither text nor nothing. */
function unexpectedReplyDescription(kind: string): string {
  const name = REPLY_KIND_NAMES[kind] ?? `ein Wert vom Typ ${kind}`;
  return `Unerwartete Antwort des Hosts: ${name}, erwartet war ein Text oder nichts`;
}

/** "30 Sekunden", "1 Sekunde", "2,5 Sekunden". */
function secondsText(ms: number): string {
  const seconds = ms / 1000;
  return `${String(seconds).replace('.', ',')} ${seconds === 1 ? 'Sekunde' : 'Sekunden'}`;
}

/** Details as readable text: text as it is, anything else as JSON where it can be written so. */
function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'keine';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}
