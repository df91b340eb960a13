// Time per fuzzySearch call (one search keystroke) in Node, over keyword texts like the pages'
// (keywords joined by spaces), generated from a fixed seed so every run searches the same items;
// the matcher as it is and as it was at an earlier commit, side by side.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { withSource } from '../scripts/load-source.mjs';

const matcherPath = 'src/navigation/page-search/fuzzy-search.ts';
/** Where the matcher lived at earlier commits, newest first. */
const earlierMatcherPaths = [matcherPath, 'src/navigation/search/fuzzy-search.ts'];

const words = [
  'whatsapp',
  'wa',
  'web',
  'móvil',
  'teléfono',
  'celular',
  'android',
  'iphone',
  'clonar',
  'clonación',
  'duplicar',
  'cuenta',
  'dos',
  'cuentas',
  'número',
  'tarjeta',
  'sim',
  'doble',
  'aplicación',
  'app',
  'espacio',
  'paralelo',
  'mensajes',
  'chats',
  'copia',
  'seguridad',
  'código',
  'qr',
  'escanear',
  'navegador',
  'sesión',
  'iniciar',
  'cerrar',
  'dispositivo',
  'vinculado',
  'ajustes',
  'configuración',
  'privacidad',
  'notificaciones',
  'descargar',
  'instalar',
  'gratis',
  'segundo',
  'usuario',
  'perfil',
  'fotos',
  'archivos',
  'grupo',
  'llamadas',
  'videollamada',
  'xiaomi',
  'samsung',
  'huawei',
  'honor',
  'oppo',
  'realme',
  'función',
  'integrada',
  'apps',
  'gemelas',
  'mspy',
  'control',
  'parental',
  'whatsclone',
  'clonapp',
  'messenger',
  'bienvenidos',
  'guía',
  'tutorial',
  'pasos',
];

/**
 * `count` keyword texts of 4 to 12 words each, drawn from `next` (numbers in [0, 1)).
 * @param {number} count
 * @param {() => number} next
 */
export function keywordTexts(count, next) {
  return Array.from({ length: count }, () => {
    const length = 4 + Math.floor(next() * 9);
    return Array.from({ length }, () => words[Math.floor(next() * words.length)]).join(' ');
  });
}

/** What a reader might type: 5, 32 and 40 characters (the last beyond one machine word). */
export const patterns = [
  'clona',
  'abrir whatsapp web en otro móvil',
  'duplicar whatsapp en un teléfono samsung',
].map((pattern, index) => {
  const length = [5, 32, 40][index];
  if (pattern.length !== length) throw new Error(`"${pattern}" is not ${length} characters`);
  return pattern;
});

export const itemCounts = [9, 100, 1000];

/**
 * Median-ready samples of µs per call: each sample repeats the call until about `sampleMs` have
 * passed, after a warm-up long enough for the optimising compiler. Both matchers search the
 * same items, one case after the other, and must return the same number of hits.
 * @param {{ samples: number, sampleMs?: number, before: string, log: (line: string) => void }} o
 *   `before`: the commit whose matcher is the "before"
 */
export async function measureSearch({ samples, sampleMs = 60, before, log }) {
  const dir = mkdtempSync(join(tmpdir(), 'tidepool-matcher-'));
  const beforeFile = join(dir, 'fuzzy-search.ts');
  writeFileSync(beforeFile, matcherAt(before));
  try {
    return await withSource(async (load) => {
      const { seededRandom } = await load('/src/testing/seeded-random.ts');
      const matchers = {
        now: (await load(`/${matcherPath}`)).fuzzySearch,
        before: (await load(beforeFile)).fuzzySearch,
      };
      /** @type {{ items: number, pattern: string, hits: number, micros: number[], beforeMicros: number[] }[]} */
      const results = [];
      let sink = 0;
      for (const count of itemCounts) {
        const items = keywordTexts(count, seededRandom(20240419));
        for (const pattern of patterns) {
          const timer = (/** @type {typeof matchers.now} */ fuzzySearch) => {
            const run = (/** @type {number} */ iterations) => {
              const start = process.hrtime.bigint();
              for (let i = 0; i < iterations; i++) sink += fuzzySearch(items, pattern).length;
              return Number(process.hrtime.bigint() - start) / 1000;
            };
            // Calibrate: double the batch until it takes a tenth of a sample, then scale up.
            let batch = 1;
            while (run(batch) < sampleMs * 100) batch *= 2;
            const iterations = Math.max(1, Math.round(batch * 10));
            run(iterations);
            return () => run(iterations) / iterations;
          };
          const hits = matchers.now(items, pattern).length;
          if (matchers.before(items, pattern).length !== hits) {
            throw new Error(`the matchers disagree on ${count} items, "${pattern}"`);
          }
          const sampleBefore = timer(matchers.before);
          const sampleNow = timer(matchers.now);
          /** @type {number[]} */
          const beforeMicros = [];
          /** @type {number[]} */
          const micros = [];
          // Alternated, so a drift of the machine's speed hits both alike.
          for (let sample = 0; sample < samples; sample++) {
            beforeMicros.push(sampleBefore());
            micros.push(sampleNow());
          }
          results.push({ items: count, pattern, hits, micros, beforeMicros });
          log(`search ${count} items, ${pattern.length} characters: ${hits} hits`);
        }
      }
      if (sink < 0) throw new Error('unreachable');
      return results;
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The matcher's source at `commit`, wherever it lived then. */
function matcherAt(commit) {
  for (const path of earlierMatcherPaths) {
    try {
      return execFileSync('git', ['show', `${commit}:${path}`], {
        stdio: ['ignore', 'pipe', 'ignore'],
      });
    } catch {
      // Not there at that commit: try where it lived before.
    }
  }
  throw new Error(`No matcher at ${commit}`);
}
