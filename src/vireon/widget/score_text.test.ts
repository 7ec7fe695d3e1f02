import { describe, expect, it } from 'vitest';
import { scorePercentText } from '@/vireon/widget/score_text';

describe('scorePercentText', () => {
  it.each([
    [0.874, '87'],
    [0.125, '13'],
    [0.995, '100'],
    [1, '100'],
    [0.005, '1'],
    [0.0049, '0'],
    [0, '0'],
    [-0.125, '-13'],
    [undefined, '_ _'],
  ])('writes %s as %s', (score, text) => {
    expect(scorePercentText(score)).toBe(text);
  });
});
