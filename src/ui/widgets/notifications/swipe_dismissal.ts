/** A swipe past this share of the notice's extent takes it away. */
export const swipeDismissThreshold = 0.4;
/** A flick faster than this (pixels per second) takes it away however short it was. */
export const swipeFlingVelocity = 700;

/** Whether a released swipe takes the notice away or lets it spring back. */
export function swipeOutcome(offset: number, extent: number, velocity: number): 'dismiss' | 'return' {
  if (offset === 0 || extent <= 0) return 'return';
  if (Math.abs(offset) >= extent * swipeDismissThreshold) return 'dismiss';
  // A flick counts only in the direction the notice was moved.
  if (Math.abs(velocity) >= swipeFlingVelocity && Math.sign(velocity) === Math.sign(offset)) return 'dismiss';
  return 'return';
}
