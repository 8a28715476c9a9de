// Tests of the member-list checker on a small dexdump text of the shape `dexdump -d` prints.
// Run: node --test scripts/android/dex-members.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { frameworkRefs, memberFaults, parseDexdump } from './dex-members.mjs';

const GONE = '(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z';
const CUTOUT = 'Landroid/view/WindowInsets;.getDisplayCutout:()Landroid/view/DisplayCutout;';
const SDK_INT = 'sget v0, Landroid/os/Build$VERSION;.SDK_INT:I // field@0000';

/** One class of a dump: its methods as [name, type, instruction lines]. */
function dumpClass(descriptor, superclass, methods) {
  const dotted = descriptor.slice(1, -1).replace(/\//g, '.');
  return [
    `  Class descriptor  : '${descriptor}'`,
    `  Superclass        : '${superclass}'`,
    '  Interfaces        -',
    '  Virtual methods   -',
    ...methods.flatMap(([name, type, lines], i) => [
      `    #${i}              : (in ${descriptor})`,
      `      name          : '${name}'`,
      `      type          : '${type}'`,
      `00${i}100:                                        |[00${i}100] ${dotted}.${name}:${type}`,
      ...lines.map(
        (line, j) => `00${i}11${j}: 6e10 0000 0200                         |000${j}: ${line}`,
      ),
    ]),
  ].join('\n');
}

const DUMP = [
  dumpClass('Lapp/Client;', 'Landroid/webkit/WebViewClient;', [
    // An override of API 26 that calls a member of its own level in its body.
    [
      'onRenderProcessGone',
      GONE,
      ['invoke-virtual {v2}, Landroid/webkit/RenderProcessGoneDetail;.didCrash:()Z // method@0000'],
    ],
    // A plain method that checks the version but calls the API 28 member itself.
    [
      'pad',
      '(Landroid/view/WindowInsets;)V',
      [SDK_INT, 'const/16 v1, #int 28 // #1c', `invoke-virtual {v1}, ${CUTOUT} // method@0001`],
    ],
    [
      'unguarded',
      '(Landroid/view/WindowInsets;)V',
      ['invoke-static {v1}, Lapp/Api28;.cutout:(Landroid/view/WindowInsets;)V // method@0002'],
    ],
    [
      'guarded',
      '(Landroid/view/WindowInsets;)V',
      [
        SDK_INT,
        'const/16 v1, #int 28 // #1c',
        'invoke-static {v1}, Lapp/Api28;.cutout:(Landroid/view/WindowInsets;)V // method@0002',
      ],
    ],
    [
      'lowGuard',
      '(Landroid/view/WindowInsets;)V',
      [
        SDK_INT,
        'const/16 v1, #int 26 // #1a',
        'invoke-static {v1}, Lapp/Api28;.cutout:(Landroid/view/WindowInsets;)V // method@0002',
      ],
    ],
  ]),
  dumpClass('Lapp/Api28;', 'Ljava/lang/Object;', [
    ['cutout', '(Landroid/view/WindowInsets;)V', [`invoke-virtual {v1}, ${CUTOUT} // method@0001`]],
  ]),
  dumpClass('Lapp/Api26;', 'Ljava/lang/Object;', [
    ['tooNew', '(Landroid/view/WindowInsets;)V', [`invoke-virtual {v1}, ${CUTOUT} // method@0001`]],
  ]),
  dumpClass('Lapp/Api28$Watch;', 'Ljava/lang/Object;', [
    ['nested', '(Landroid/view/WindowInsets;)V', [`invoke-virtual {v1}, ${CUTOUT} // method@0001`]],
  ]),
  dumpClass('Lapp/Kind;', 'Ljava/lang/Enum;', [
    [
      'values',
      '()[Lapp/Kind;',
      ['invoke-virtual {v0}, [Lapp/Kind;.clone:()Ljava/lang/Object; // method@0002'],
    ],
  ]),
].join('\n');

const STUBS = new Map([
  [
    'Landroid/webkit/WebViewClient;',
    {
      superclass: 'Ljava/lang/Object;',
      interfaces: [],
      methods: new Set([`onRenderProcessGone:${GONE}`]),
    },
  ],
]);
const LEVELS = {
  [`override Landroid/webkit/WebViewClient;.onRenderProcessGone:${GONE}`]: 26,
  'Landroid/webkit/RenderProcessGoneDetail;': 26,
  'Landroid/webkit/RenderProcessGoneDetail;.didCrash:()Z': 26,
  [CUTOUT]: 28,
  'Landroid/view/DisplayCutout;': 28,
};

const dex = parseDexdump(DUMP);
const refs = frameworkRefs(dex, STUBS);
const list = new Map([...refs.keys()].map((ref) => [ref, LEVELS[ref] ?? 1]));
const faults = memberFaults(dex, refs, list, 24);
const where = (fault) =>
  / in ([\w.$]+?)\.\w+:/.exec(fault)?.[1] + '.' + /\.(\w+):\(/.exec(fault)?.[1];

test('an array receiver is the array, not the class of its elements', () => {
  assert.ok(refs.has('[Lapp/Kind;.clone:()Ljava/lang/Object;'), [...refs.keys()].join('\n'));
  assert.ok(![...refs.keys()].some((ref) => ref.includes('Enum;.clone')));
});

test('a member above minSdk is allowed only in a helper class of at least its level', () => {
  const outside = faults.filter((f) => f.includes('outside a helper class'));
  assert.deepEqual(
    [...new Set(outside.map(where))].sort(),
    ['app.Api26.tooNew', 'app.Client.onRenderProcessGone', 'app.Client.pad'],
    faults.join('\n'),
  );
  assert.ok(!faults.some((f) => f.includes('app.Api28.cutout') || f.includes('Api28$Watch')));
});

test("an override may name its level's types in its signature, not call them", () => {
  assert.ok(refs.has(`override Landroid/webkit/WebViewClient;.onRenderProcessGone:${GONE}`));
  assert.ok(!faults.some((f) => f.endsWith(': Landroid/webkit/RenderProcessGoneDetail;')));
  assert.ok(
    faults.some((f) => f.endsWith('didCrash:()Z')),
    faults.join('\n'),
  );
});

test('a call into ApiNN needs a version check against at least NN', () => {
  const unchecked = faults.filter((f) => f.startsWith('Api28 called without a version check'));
  assert.deepEqual(unchecked.map(where).sort(), ['app.Client.lowGuard', 'app.Client.unguarded']);
});
