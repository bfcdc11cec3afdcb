import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { passwordChangeProblem } from './password-rules';

const SHORT = 'Password must be at least 6 characters';
const DIFFERENT = 'The two new passwords do not match';

beforeAll(() => setLanguageGlobals('en'));

describe('passwordChangeProblem', () => {
  it.each([
    ['exactly 6 characters, repeated', 'abcdef', 'abcdef', null],
    ['5 characters, even when repeated', 'abcde', 'abcde', SHORT],
    ['5 characters and a different repeat: the length first', 'abcde', 'xyz', SHORT],
    ['a trailing blank the repeat lacks', 'abcdef ', 'abcdef', DIFFERENT],
    ['blanks that count as characters', '      ', '      ', null],
    ['an emoji counted once', 'abcd😀', 'abcd😀', SHORT],
  ])('%s', (_case, next, repeat, problem) => {
    expect(passwordChangeProblem(next, repeat)).toBe(problem);
  });
});
