import type { Layer } from '../engine/picture';
import { fill } from '../engine/picture';

/** The one drawing of the three warning signs: a disc in the sign's colour and a white exclamation mark. */
export function warningSignLayers(discColor: number): Layer[] {
  return [
    fill(
      discColor,
      'M 0.5,0 C 0.2243023,0 0,0.2243023 0,0.5 C 0,0.7756977 0.2243023,1 0.5,1 C 0.7756977,1 1,0.7756977 1,0.5 C 1,0.2243023 0.7756977,0 0.5,0 Z',
    ),
    fill(
      0xffffffff,
      'M 0.5,0.5601163 C 0.5082558,0.5601163 0.5151163,0.5533721 0.5151163,0.545 L 0.5151163,0.3498837 ' +
        'A 0.01511628,0.01511628 small ccw 0.4848837,0.3498837 L 0.4848837,0.5452326 ' +
        'C 0.4848837,0.5533721 0.4917442,0.5602326 0.5,0.5602326 Z ' +
        'M 0.5,0.6651163 A 0.03,0.03 large ccw 0.5,0.6051163 A 0.03,0.03 small ccw 0.5,0.6652326 Z',
    ),
  ];
}
