import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import type { Plugin } from 'esbuild';
import path from 'path';

const ROOT = path.join(__dirname, '..', '..');

// Device facilities the hot paths never use, left out so that no native module is bundled.
const STUBS: Record<string, string> = {
  HttpLibrary: path.join(__dirname, 'noHttpLibrary.ts'),
  CustomTab: path.join(__dirname, 'noCustomTab.ts'),
};

const stubs: Plugin = {
  name: 'stubs',
  setup(build) {
    build.onResolve({ filter: /platform\/(HttpLibrary|CustomTab)$/ }, (args) => ({
      path: STUBS[path.basename(args.path)],
    }));
  },
};

// The syntax this Hermes lacks, lowered: classes above all, and block scoping, whose closures
// in loops it does not keep apart.
const LOWERING = [
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-block-scoping',
  '@babel/plugin-transform-for-of',
];

// One script of the entry and everything it imports, as the app's modules are on the device
// (their native variants), bundled by esbuild and lowered by Babel for the Hermes VM.
export async function hermesBundle(entry: string): Promise<string> {
  const built = await build({
    entryPoints: [entry],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2019',
    mainFields: ['react-native', 'module', 'main'],
    alias: { '@': './src' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [stubs],
    logLevel: 'silent',
  });
  const lowered = transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: LOWERING,
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}
