import { CustomPaintView, PicturePainter } from './engine/custom_painter';
import { definePicture, fill } from './engine/picture';

/** A white check mark on a grey disc. */
export const checkmarkGreyBackgroundPicture = definePicture(
  'checkmark_grey_background',
  { width: 25, height: 25 },
  [
    fill(
      0xff858585,
      'M 1.00008,0.498892 C 1.00008,0.2227516 0.776224,-0.00110494 0.50008,-0.001103592 C 0.2239392,-0.001102244 0.000080766,0.2227564 0.0000795064,0.4989 C 0.0000782468,0.77504 0.2239348,0.998896 0.500076,0.998896 C 0.77622,0.998896 1.00008,0.775036 1.00008,0.498892 Z',
    ),
    fill(
      0xffffffff,
      'M 0.397814,0.46692 C 0.3782876,0.448324 0.3466296,0.448324 0.3271032,0.46692 C 0.3075768,0.485516 0.3075768,0.515668 0.3271032,0.534264 L 0.433168,0.63528 C 0.452696,0.653876 0.484352,0.653876 0.50388,0.635276 C 0.523404,0.61668 0.523404,0.586532 0.50388,0.567936 L 0.397814,0.46692 Z',
    ),
    fill(
      0xffffffff,
      'M 0.645276,0.3659004 L 0.433144,0.567932 C 0.413616,0.586528 0.413644,0.61668 0.433168,0.63528 C 0.452696,0.653876 0.484352,0.653876 0.50388,0.635276 L 0.715984,0.433244 C 0.735512,0.414648 0.735512,0.3844964 0.715984,0.3659 C 0.69646,0.3473036 0.6648,0.347304 0.645276,0.3659004 Z',
    ),
  ],
);

export class RPSCustomPainter extends PicturePainter {
  constructor() {
    super(checkmarkGreyBackgroundPicture);
  }
}

export function checkmarkGreyBackgroundPainter(): CustomPaintView {
  return new CustomPaintView(new RPSCustomPainter(), checkmarkGreyBackgroundPicture.designSize);
}
