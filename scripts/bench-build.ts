// The measurement build's data hook stays out of the shipped one: its storage key, a text the hook's code
// must hold, is in a script of dist-bench/ and in none of dist/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_SCALE_KEY } from '../src/demo_server/bench-data-scale';
import type { Report } from './bench-figures';

/** The scripts of a build that hold `text`. */
export function scriptsHolding(dir: string, text: string): string[] {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(text))
    .map((f) => join(assets, f));
}

export function buildFigures(): Report {
  const shipped = scriptsHolding('dist', DATA_SCALE_KEY);
  const measured = scriptsHolding('dist-bench', DATA_SCALE_KEY);
  return {
    title: `The builds: the data hook's key "${DATA_SCALE_KEY}" in their scripts`,
    figures: [
      {
        name: 'shipped build (dist/)',
        value: shipped.length === 0 ? 'in no script' : `in ${shipped.join(', ')}`,
        goal: 'in no script',
        met: shipped.length === 0,
      },
      {
        name: 'measurement build (dist-bench/)',
        value: measured.length === 0 ? 'in no script' : `in ${measured.join(', ')}`,
        goal: 'in a script (else the check above proves nothing)',
        met: measured.length > 0,
      },
    ],
  };
}
