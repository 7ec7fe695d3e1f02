import type { DiagnosticNavigationState } from '@/diagnostique/bloc/navigation/diagnostic_navigation_state';

/**
 * The step progress bar's value out of 100: the share of the steps reached, rounded half away
 * from zero. The placeholder shown while a key loads (step 0 of 1) gives 0.
 */
export function stepProgressValue({
  currentStep,
  stepCount,
}: Pick<DiagnosticNavigationState, 'currentStep' | 'stepCount'>): number {
  if (stepCount <= 0) return 0;
  const percent = (currentStep / stepCount) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}
