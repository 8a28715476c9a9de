// Tests of the member-list checker on a small dexdump text of the shape `dexdump -d` prints.
// Run: node --test scripts/android/dex-members.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { frameworkRefs, memberFaults, parseDexdump } from './dex-members.mjs';

const GONE = '(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z';
const DUMP = `
  Class descriptor  : 'Lapp/Client;'
  Superclass        : 'Landroid/webkit/WebViewClient;'
  Interfaces        -
  Virtual methods   -
    #0              : (in Lapp/Client;)
      name          : 'onRenderProcessGone'
      type          : '${GONE}'
000100:                                        |[000100] app.Client.onRenderProcessGone:${GONE}
000110: 6e10 0000 0200                         |0000: invoke-virtual {v2}, Landroid/webkit/RenderProcessGoneDetail;.didCrash:()Z // method@0000
    #1              : (in Lapp/Client;)
      name          : 'pad'
      type          : '(Landroid/view/WindowInsets;)V'
000200:                                        |[000200] app.Client.pad:(Landroid/view/WindowInsets;)V
000210: 6e10 0100 0100                         |0000: invoke-virtual {v1}, Landroid/view/WindowInsets;.getDisplayCutout:()Landroid/view/DisplayCutout; // method@0001
  Class descriptor  : 'Lapp/Kind;'
  Superclass        : 'Ljava/lang/Enum;'
  Interfaces        -
  Direct methods    -
    #0              : (in Lapp/Kind;)
      name          : 'values'
      type          : '()[Lapp/Kind;'
000300:                                        |[000300] app.Kind.values:()[Lapp/Kind;
000310: 6e10 0200 0000                         |0002: invoke-virtual {v0}, [Lapp/Kind;.clone:()Ljava/lang/Object; // method@0002
`;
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
  'Landroid/view/WindowInsets;.getDisplayCutout:()Landroid/view/DisplayCutout;': 28,
  'Landroid/view/DisplayCutout;': 28,
};

const dex = parseDexdump(DUMP);
const refs = frameworkRefs(dex, STUBS);
const listOf = (r) => new Map([...r.keys()].map((ref) => [ref, LEVELS[ref] ?? 1]));

test('an array receiver is the array, not the class of its elements', () => {
  assert.ok(refs.has('[Lapp/Kind;.clone:()Ljava/lang/Object;'), [...refs.keys()].join('\n'));
  assert.ok(![...refs.keys()].some((ref) => ref.includes('Enum;.clone')));
});

test('an override needs no version check, a plain method still does', () => {
  assert.ok(refs.has(`override Landroid/webkit/WebViewClient;.onRenderProcessGone:${GONE}`));
  const faults = memberFaults(dex, refs, listOf(refs), 24);
  assert.deepEqual(
    faults.map((f) => f.replace(/: L.*$/, '')),
    [
      'API 28 without a version check in app.Client.pad:(Landroid/view/WindowInsets;)V',
      'API 28 without a version check in app.Client.pad:(Landroid/view/WindowInsets;)V',
    ],
  );
});

test('an override of a lower level does not cover members above it', () => {
  const levels = { ...LEVELS, 'Landroid/webkit/RenderProcessGoneDetail;.didCrash:()Z': 29 };
  const list = new Map([...refs.keys()].map((ref) => [ref, levels[ref] ?? 1]));
  const faults = memberFaults(dex, refs, list, 24);
  assert.ok(
    faults.some((f) =>
      f.startsWith('API 29 without a version check in app.Client.onRenderProcessGone'),
    ),
    faults.join('\n'),
  );
});
