/*
 * Builds one parent animation from an entering part and, when there is a page to leave, a leaving
 * part that travels the same way.
 */
import { createAnimation, type Animation } from '@ionic/core/components';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl: HTMLElement | undefined;
  direction?: string;
}

/** Pages slide 200 px and fade: from the left when going back, from the right otherwise. */
export function pageTransitionAnimation(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  // Going back, the new page moves from -200 px to 0 while the old one moves from 0 to 200 px, so
  // both go right.
  const shift = back ? -200 : 200;
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .duration(200)
    .fromTo('transform', `translateX(${shift}px)`, 'translateX(0px)')
    .fromTo('opacity', 0, 1);
  const transition = createAnimation()
    .easing(back ? 'ease-out' : 'linear')
    .iterations(1)
    .addAnimation(entering);
  // Without a leaving element the entering part plays alone.
  if (opts.leavingEl) {
    transition.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .duration(250)
        .fromTo('transform', 'translateX(0px)', `translateX(${-shift}px)`)
        .fromTo('opacity', 1, 0),
    );
  }
  return transition;
}
