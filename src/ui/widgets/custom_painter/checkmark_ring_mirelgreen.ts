import { CustomPaintView, PicturePainter } from './engine/custom_painter';
import { definePicture, fill, stroke } from './engine/picture';

/** A green check mark inside a green ring, an ellipse that sits slightly below the middle of the box. */
export const checkmarkRingMirelgreenPicture = definePicture(
  'checkmark_ring_mirelgreen',
  { width: 24, height: 24 },
  [
    stroke(
      0xff00857c,
      'M 0.9583333,0.5237917 C 0.9583333,0.7619167 0.7550833,0.9583333 0.5,0.9583333 C 0.2449167,0.9583333 0.04166667,0.7619167 0.04166667,0.5237917 C 0.04166667,0.2857083 0.2449167,0.08929167 0.5,0.08929167 C 0.7550833,0.08929167 0.9583333,0.2857083 0.9583333,0.52375 L 0.9583333,0.5237917 Z',
      { width: 0.08333333 },
    ),
    fill(
      0xff00857c,
      'M 0.3560862,0.4901125 C 0.3365562,0.4715125 0.3048921,0.4715125 0.2853621,0.4901125 C 0.2658321,0.5087125 0.2658321,0.5388708 0.2853621,0.5574708 L 0.3914183,0.658475 C 0.4109483,0.677075 0.4426125,0.677075 0.4621417,0.658475 C 0.4816708,0.639875 0.4816708,0.6097208 0.4621417,0.5911208 L 0.3560862,0.4901125 Z',
    ),
    fill(
      0xff00857c,
      'M 0.6036125,0.3891458 L 0.3914983,0.5911583 C 0.3719683,0.6097583 0.3719683,0.6399125 0.3914983,0.6585125 C 0.4110283,0.6771125 0.4426917,0.6771125 0.4622208,0.6585125 L 0.6743375,0.4565042 C 0.6938667,0.4379042 0.6938667,0.4077458 0.6743375,0.3891458 C 0.6548042,0.3705458 0.6231417,0.3705458 0.6036125,0.3891458 Z',
    ),
  ],
);

export class RPSCustomPainter extends PicturePainter {
  constructor() {
    super(checkmarkRingMirelgreenPicture);
  }
}

export function checkmarkRingMirelgreenPainter(): CustomPaintView {
  return new CustomPaintView(new RPSCustomPainter(), checkmarkRingMirelgreenPicture.designSize);
}
