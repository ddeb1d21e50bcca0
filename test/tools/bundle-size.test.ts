/*
 * Checks the script size counted for one page on a small hand-made bundle. The module graph has a
 * cycle, a lazy chunk, a second page and a stylesheet, so wrong traversal or double counting
 * changes the totals.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pageScriptSize } from '../../tools/build/bundle-size';

/**
 * Builds a chunk with no imports and no entry role; `extra` is spread last so that it overrides
 * these defaults.
 */
const chunk = (
  fileName: string,
  code: string,
  extra: Partial<{
    isEntry: boolean;
    facadeModuleId: string;
    imports: string[];
    dynamicImports: string[];
  }> = {},
) => ({
  type: 'chunk',
  fileName,
  code,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  ...extra,
});

describe('page script size', () => {
  it('counts the page entry and what it imports, statically or lazily, once each, and nothing else', () => {
    const bundle = {
      'main.js': chunk('main.js', 'a'.repeat(100), {
        isEntry: true,
        facadeModuleId: '/w/web/index.html',
        imports: ['shared.js'],
        dynamicImports: ['lazy.js'],
      }),
      'shared.js': chunk('shared.js', 'b'.repeat(50), { imports: ['main.js'] }),
      'lazy.js': chunk('lazy.js', 'c'.repeat(20), { imports: ['shared.js'] }),
      'sheet.js': chunk('sheet.js', 'd'.repeat(999), {
        isEntry: true,
        facadeModuleId: '/w/web/dev/sheet.html',
        imports: ['shared.js'],
      }),
      'style.css': { type: 'asset' },
    };
    const size = pageScriptSize(bundle, 'index.html');
    expect(size.files).toBe(3);
    // 100 + 50 + 20: the shared chunk counts once although both others import it, and the other
    // page's 999 bytes stay out.
    expect(size.minifiedBytes).toBe(170);
    // Each file is compressed on its own and the lengths added, since compressing the joined text
    // would give a different number.
    const gz = (...codes: string[]): number => codes.reduce((n, c) => n + gzipSync(c).length, 0);
    expect(size.gzipBytes).toBe(gz('a'.repeat(100), 'b'.repeat(50), 'c'.repeat(20)));
    // The first load leaves the lazy chunk out.
    expect(size.firstLoad).toEqual({
      files: 2,
      minifiedBytes: 150,
      gzipBytes: gz('a'.repeat(100), 'b'.repeat(50)),
    });
  });
});
