import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain ES module with no types of its own
import { problems, scan } from './layers.mjs';

type Edge = { from: string; to: string; typeOnly: boolean; dynamic?: boolean };
const edge = (from: string, to: string, typeOnly = false): Edge => ({ from: `src/${from}`, to: `src/${to}`, typeOnly });

describe('problems', () => {
  it.each<[string, Edge[], string[]]>([
    [
      'a graph that keeps to the layers',
      [
        edge('main.ts', 'app/shell.ts'),
        edge('app/shell.ts', 'today/home.ts'),
        edge('app/shell.ts', 'core/state.ts'),
        edge('today/home.ts', 'today/types.ts', true),
        edge('today/home.ts', 'tools/index.ts'),
        edge('tools/index.ts', 'tools/caps.ts'),
        edge('tools/caps.ts', 'core/state.ts'),
        edge('core/state.ts', 'platform/native.ts'),
        edge('core/state.ts', 'globals.d.ts', true),
      ],
      [],
    ],
    [
      'the base reaching up, into a feature added later and into the app',
      [edge('core/state.ts', 'wallet/types.ts'), edge('platform/native.ts', 'app/shell.ts')],
      ['base imports a feature: src/core/state.ts -> src/wallet/types.ts', 'base imports the app: src/platform/native.ts -> src/app/shell.ts'],
    ],
    [
      'a pair is type-only only when every import behind it is',
      [edge('core/a.ts', 'today/b.ts', true), edge('core/a.ts', 'signin/c.ts', true), edge('core/a.ts', 'signin/c.ts')],
      ['base imports a feature: src/core/a.ts -> src/signin/c.ts', 'base imports a feature: src/core/a.ts -> src/today/b.ts (type-only)'],
    ],
    [
      "a feature goes through another feature's index.ts, never past it",
      [edge('today/home.ts', 'messages/bar.ts'), edge('today/home.ts', 'messages/index.ts'), edge('messages/index.ts', 'messages/bar.ts')],
      ["reaches into another feature's private file: src/today/home.ts -> src/messages/bar.ts (use src/messages/index.ts)"],
    ],
    [
      'a feature importing the app or the entry',
      [edge('rate/engine.ts', 'app/shell.ts'), edge('rate/engine.ts', 'main.ts', true)],
      ['feature imports the app: src/rate/engine.ts -> src/app/shell.ts', 'feature imports the app: src/rate/engine.ts -> src/main.ts (type-only)'],
    ],
    [
      'a tangle is one line along real imports, the same whatever order they come in',
      [
        edge('today/a.ts', 'today/c.ts'),
        edge('today/a.ts', 'today/d.ts'),
        edge('today/c.ts', 'today/b.ts'),
        edge('today/d.ts', 'today/b.ts'),
        edge('today/b.ts', 'today/a.ts'),
        edge('today/b.ts', 'today/c.ts'),
      ],
      ['import circle: src/today/a.ts -> src/today/c.ts -> src/today/b.ts -> src/today/a.ts'],
    ],
    [
      'a file loaded on first use may lead back to its loader, yet still keeps the layers',
      [
        { ...edge('leads/index.ts', 'leads/feature.ts'), dynamic: true },
        edge('leads/feature.ts', 'leads/index.ts'),
        { ...edge('core/open.ts', 'leads/feature.ts'), dynamic: true },
      ],
      ['base imports a feature: src/core/open.ts -> src/leads/feature.ts'],
    ],
    [
      'a circle held by a type-only import, and a file importing itself',
      [edge('core/state.ts', 'tools/caps.ts', true), edge('tools/caps.ts', 'core/state.ts'), edge('core/x.ts', 'core/x.ts', true)],
      [
        'base imports a feature: src/core/state.ts -> src/tools/caps.ts (type-only)',
        'import circle: src/core/state.ts -> src/tools/caps.ts -> src/core/state.ts',
        'import circle: src/core/x.ts -> src/core/x.ts',
      ],
    ],
  ])('%s', (_, edges, expected) => {
    expect(problems(edges)).toEqual(expected);
    expect(problems([...edges].reverse())).toEqual(expected);
  });
});

it('scan reads every import form and nothing in comments or strings', () => {
  const text = [
    "import { a,",
    "  type B,",
    "} from './a.ts';",
    "import type { C } from \"../core/c.ts\";",
    "export { d } from './sub/d.ts';",
    "import './side.ts';",
    "import { cap } from '@capacitor/core';",
    "type E = typeof import('../tools/e.ts');",
    "const later = () => import('./later.ts');",
    "// import { no } from './comment.ts';",
    "/* export * from './block.ts'; */",
    "const glob = 'src/*';",
    "import { f } from './f.ts';",
    "const close = '*/';",
    "const page = `",
    "  import { g } from './quoted.ts';",
    "`;",
  ].join('\n');
  expect(scan('src/today/home.ts', text).sort()).toEqual([
    'src/core/c.ts', 'src/today/a.ts', 'src/today/f.ts', 'src/today/side.ts', 'src/today/sub/d.ts', 'src/tools/e.ts',
  ]);
});
