// Bundles the app's script: the start file, and a file of its own for each part loaded on first use.
// Rollup does the splitting because it keeps in the start file everything the start already loads,
// so a feature's file only brings its own code; esbuild reads the TypeScript and minifies each file.
import { rollup } from 'rollup';
import { nodeResolve } from '@rollup/plugin-node-resolve';
import { transform } from 'esbuild';

const TARGET = ['chrome89', 'safari15'];

const typescript = (define) => ({
  name: 'typescript',
  async transform(code, id) {
    if (!id.endsWith('.ts')) return null;
    const out = await transform(code, { loader: 'ts', define, target: TARGET, sourcefile: id });
    return { code: out.code, map: null };
  },
});

const minify = {
  name: 'minify',
  async renderChunk(code) {
    const out = await transform(code, { minify: true, format: 'esm', target: TARGET, legalComments: 'none' });
    return { code: out.code, map: null };
  },
};

// A feature's own file is named after its folder, so a figure or a request says which it is.
const chunkName = ({ facadeModuleId, name }) => {
  const folder = /\/src\/([^/]+)\/feature\.ts$/.exec(facadeModuleId ?? '')?.[1];
  return `${folder ?? name}-[hash].js`;
};

/** Writes `app.js` and its files into `dir`; `define` replaces the build settings in the code. */
export async function bundleApp(dir, define) {
  const bundle = await rollup({
    input: { app: 'src/main.ts' },
    plugins: [nodeResolve({ extensions: ['.ts', '.js'] }), typescript(define)],
    onwarn(w, warn) {
      // The plug-in packages' own circles are theirs, and harmless.
      if (w.code === 'CIRCULAR_DEPENDENCY' && w.ids?.every((id) => id.includes('node_modules'))) return;
      warn(w);
    },
  });
  try {
    await bundle.write({ dir, format: 'es', entryFileNames: '[name].js', chunkFileNames: chunkName, plugins: [minify] });
  } finally {
    await bundle.close();
  }
}
