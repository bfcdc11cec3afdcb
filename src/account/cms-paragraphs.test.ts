/*
 * Pins how a body is split: a run of empty lines is a single break because \s* also matches line
 * breaks, and empty pieces are kept, so a leading blank line gives an empty first paragraph.
 */
import { describe, expect, it } from 'vitest';
import { cmsParagraphs } from './cms-paragraphs';

describe('cmsParagraphs', () => {
  it.each([
    ['one block with a single line break', 'a\nb', ['a\nb']],
    ['blocks split by an empty line and by a line of blanks', 'a\n\nb\n   \nc', ['a', 'b', 'c']],
    ['a run of empty lines as one split', 'a\n\n\n\nb', ['a', 'b']],
    ['pieces kept untrimmed', ' a \n\n b ', [' a ', ' b ']],
    ['an empty body as one empty paragraph', '', ['']],
    ['a body starting with a blank line', '\n\na', ['', 'a']],
  ])('%s', (_case, body, paragraphs) => {
    expect(cmsParagraphs(body)).toEqual(paragraphs);
  });
});
