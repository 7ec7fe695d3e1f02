import { describe, expect, it } from 'vitest';
import { stepProgressValue } from '@/diagnostique/widget/step_progress_value';

describe('stepProgressValue', () => {
  it.each([
    [0, 1, 0],
    [1, 4, 25],
    [2, 4, 50],
    [3, 4, 75],
    [4, 4, 100],
    [1, 3, 33],
    [2, 3, 67],
    // Halves round away from zero.
    [1, 8, 13],
    [5, 8, 63],
  ])('step %i of %i shows %i', (currentStep, stepCount, value) => {
    expect(stepProgressValue({ currentStep, stepCount })).toBe(value);
  });
});
