import {
  createAnimation,
  getIonPageElement,
  type Animation,
  type TransitionOptions,
} from '@ionic/react';

const DURATION_MS = 300;
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
// The ease-in curve run backwards, so that a pop retraces the push.
const EASE_IN_REVERSED = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * The page transition of the full-screen image: the new page fades in over the one below, which
 * does not move; going back fades it out again. Pass it as the `animationBuilder` of the push.
 */
export const FadeRouteTransitionsBuilder = (
  _baseEl: unknown,
  opts: TransitionOptions,
): Animation => {
  const back = opts.direction === 'back';
  const enteringPage = getIonPageElement(opts.enteringEl);
  const root = createAnimation()
    .addElement(enteringPage)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .duration(opts.duration || DURATION_MS);

  if (!back) {
    return root.easing(EASE_IN).fromTo('opacity', 0, 1);
  }
  if (opts.leavingEl !== undefined) {
    const leavingElement = getIonPageElement(opts.leavingEl);
    const leavingPage = createAnimation()
      .addElement(leavingElement)
      .easing(EASE_IN_REVERSED)
      .fromTo('opacity', 1, 0)
      .onFinish((step) => {
        // The popped page must not show again once faded out.
        if (step === 1 && leavingElement instanceof HTMLElement) {
          leavingElement.style.setProperty('display', 'none');
        }
      });
    root.addAnimation(leavingPage);
  }
  return root;
};
