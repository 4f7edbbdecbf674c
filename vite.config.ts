import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/config/content_security_policy.ts';
import { localDefaults } from './src/config/local_defaults.ts';
import { releaseSettingsProblems, RELEASE_MODE, type Env } from './src/config/read_app_config.ts';

const backend = process.env.FAKE_BACKEND_URL ?? 'http://localhost:8787';

/** Fills index.html's Content-Security-Policy from the settings, with the hashes of the page's inline scripts. */
function contentSecurityPolicyPlugin(env: Env, dev: boolean): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) =>
          createHash('sha256').update(m[1]).digest('base64'),
        );
        const tag = /\s*<meta http-equiv="Content-Security-Policy" content="__CONTENT_SECURITY_POLICY__" \/>/.exec(html);
        if (!tag) throw new Error('index.html lost its Content-Security-Policy tag');
        // first in <head>: a policy covers only what comes after it, and the dev server puts scripts in front.
        // (On WebViews without document-start scripts Capacitor writes its bridge right after <head>, before it.)
        const filled = `\n    ${tag[0].trim().replace('__CONTENT_SECURITY_POLICY__', contentSecurityPolicy(env, { scriptHashes: hashes, dev }))}`;
        return html.replace(tag[0], '').replace(/<head>/, `<head>${filled}`);
      },
    },
  };
}

/** A release bundle carrying an address or key of the fake back end is refused. */
function noLocalDefaultsPlugin(): Plugin {
  const markers = Object.values(localDefaults('')).filter((v) => v.includes('__fake') || /fake/i.test(v));
  return {
    name: 'no-local-defaults',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        const text = file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : '';
        const found = markers.find((m) => text.includes(m)) ?? (text.includes('/__fake/') ? '/__fake/' : undefined);
        if (found) this.error(`${file.fileName} carries the local default "${found}"`);
      }
    },
  };
}

/**
 * What the first screen loads is nearly all called at start (React, MobX, the navigator, the
 * splash): the hint has V8 compile those chunks whole while they stream in, instead of each
 * function on the page's thread at its first call, which made the first drawing one long task.
 */
function compileEntryEagerlyPlugin(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    // on the written file: the hint counts only as its first line, and the build puts its preload
    // table in front of the code until the very end
    writeBundle(options, bundle) {
      const atStart = new Set<string>();
      const add = (name: string) => {
        const file = bundle[name];
        if (atStart.has(name) || file?.type !== 'chunk') return;
        atStart.add(name);
        file.imports.forEach(add);
      };
      for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) add(file.fileName);
      for (const name of atStart) {
        const path = join(options.dir ?? 'dist', name);
        writeFileSync(path, `//# allFunctionsCalledOnLoad\n${readFileSync(path, 'utf8')}`);
      }
    },
  };
}

function refuseRelease(problems: string[]): never {
  throw new Error(
    [
      'npm run build:android needs every outside address as an https: setting:',
      ...problems.map((p) => `  - ${p}`),
      'Set them in the environment or in .env.android (git ignores it), then build again.',
    ].join('\n'),
  );
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_') };
  const release = mode === RELEASE_MODE;
  if (release && command === 'build') {
    const problems = releaseSettingsProblems(env);
    if (problems.length) refuseRelease(problems);
  }
  return {
    plugins: [react(), contentSecurityPolicyPlugin(env, command === 'serve'), compileEntryEagerlyPlugin(), ...(release ? [noLocalDefaultsPlugin()] : [])],
    base: './',
    server: {
      proxy: {
        '/api': backend,
        '/files': backend,
        '/__fake': backend,
      },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        // a feature's face only names what its folder shows: importing it runs nothing, so a chunk
        // that takes one name from it neither pulls the rest nor waits on a chunk of the face itself
        treeshake: {
          moduleSideEffects: [{ test: /[\\/]src[\\/](views|controllers)[\\/][^\\/]+[\\/]index\.ts$/, sideEffects: false }],
        },
        output: {
          // the first screen's libraries in chunks of their own: they stream in and compile side by
          // side, and none of them is one long task to compile
          codeSplitting: {
            groups: [
              { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/ },
              { name: 'mobx', test: /node_modules[\\/](mobx|mobx-react-lite)[\\/]/ },
            ],
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts'],
      // A busy machine runs the suite's files side by side; a test is slow there, not wrong.
      testTimeout: 20_000,
      hookTimeout: 30_000,
    },
  };
});
