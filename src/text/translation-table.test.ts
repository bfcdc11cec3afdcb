import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { SENSE_MARK, withoutSense } from './translate';
import { translationTable } from './translation-table';

const SRC = join(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The literal texts an argument stands for: a literal itself, or either branch of a condition. */
function literalTexts(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node))
    return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  return [];
}

/** Every literal handed to translate(...) in the application's source, with where it stands. */
function translatedLiterals(): { text: string; at: string }[] {
  const found: { text: string; at: string }[] = [];
  for (const file of sourceFiles(SRC)) {
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'translate'
      ) {
        const first = node.arguments[0];
        if (first !== undefined) {
          const line = source.getLineAndCharacterOfPosition(first.getStart(source)).line + 1;
          for (const text of literalTexts(first)) found.push({ text, at: `${relative(SRC, file)}:${line}` });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const placeholders = (text: string): string[] => (text.match(/\{[^{}]*\}/g) ?? []).sort();

describe('translationTable', () => {
  it('has a pair for every literal text the source passes to translate', () => {
    const literals = translatedLiterals();
    // The scan itself must see the application's texts, or the check below proves nothing.
    expect(literals.map((l) => l.text)).toContain('Sign in');
    const missing = literals.filter((l) => !translationTable.has(l.text)).map((l) => `${l.at} ${l.text}`);
    expect(missing).toEqual([]);
  });

  it('keeps in every value exactly the placeholders of its key', () => {
    const broken = [...translationTable].filter(([key, value]) => {
      return JSON.stringify(placeholders(key)) !== JSON.stringify(placeholders(value));
    });
    expect(broken).toEqual([]);
  });

  it('holds plain ASCII texts only, none of them empty or padded', () => {
    const odd = [...translationTable].filter(([key, value]) =>
      [key, value].some((text) => text === '' || text.trim() !== text || !/^[\x20-\x7e]*$/.test(text)),
    );
    expect(odd).toEqual([]);
  });

  it.each([
    ['{n} left', 'sisa {n}'],
    ['{n} warranty days left', 'sisa garansi {n} hari'],
    ['Mortgage', 'KPR'],
    ['Mortgage (KPR)', 'KPR'],
    ['Start with {brand}', 'Mulai dengan {brand}'],
    ['Your next home, built with integrity', 'Rumah impian Anda, dibangun dengan jujur'],
    ['Site plan', 'Site plan'],
    ['Construction update', 'Update pembangunan'],
    ['New reservation', 'Reservasi baru'],
    ['New defect report', 'Laporan cacat baru'],
    ['Home', 'Beranda'],
    ['Home|house', 'Rumah'],
  ])('translates %j as %j', (key, value) => {
    expect(translationTable.get(key)).toBe(value);
  });

  it('tells a key with a closing full stop from the same text without it', () => {
    expect(translationTable.has('Construction is complete.')).toBe(true);
    expect(translationTable.has('Construction is complete')).toBe(false);
  });

  it('gives a sense its own pair only beside the plain word, and only where the two read differently', () => {
    const sensed = [...translationTable.keys()].filter((key) => key.includes(SENSE_MARK));
    expect(sensed).toContain('Home|house');
    const needless = sensed.filter((key) => {
      const plain = translationTable.get(withoutSense(key));
      return plain === undefined || plain === translationTable.get(key);
    });
    expect(needless).toEqual([]);
    expect([...translationTable.values()].filter((value) => value.includes(SENSE_MARK))).toEqual([]);
  });
});
