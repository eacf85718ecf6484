import { picturePainters } from './engine/custom_painter';
import { definePicture, fill } from './engine/picture';

/** A white check mark on a teal disc that fills the box. */
export const checkmarkGreenPicture = definePicture('checkmark_green', { width: 60, height: 60 }, [
  fill(
    0xff179f96,
    'M 0.5,1 C 0.7761417,1 1,0.7761417 1,0.5 C 1,0.2238583 0.7761417,0 0.5,0 C 0.2238583,0 0,0.2238583 0,0.5 C 0,0.7761417 0.2238583,1 0.5,1 Z',
  ),
  fill(
    0xffffffff,
    'M 0.3560667,0.464645 C 0.33654,0.4451183 0.3048817,0.4451183 0.285355,0.464645 C 0.26583,0.4841717 0.26583,0.5158283 0.285355,0.535355 L 0.3914217,0.6414217 C 0.4109483,0.6609483 0.4426067,0.6609483 0.4621317,0.6414217 C 0.4816583,0.621895 0.4816583,0.5902367 0.4621317,0.57071 L 0.3560667,0.464645 Z',
  ),
  fill(
    0xffffffff,
    'M 0.6034867,0.3585133 L 0.391355,0.570645 C 0.37183,0.5901717 0.37183,0.6218283 0.391355,0.641355 C 0.4108817,0.6608817 0.44254,0.6608817 0.4620667,0.641355 L 0.6741983,0.4292233 C 0.693725,0.4096967 0.693725,0.3780383 0.6741983,0.3585133 C 0.6546717,0.3389867 0.6230133,0.3389867 0.6034867,0.3585133 Z',
  ),
]);

export const { RPSCustomPainter, painter: checkmarkGreenPainter } = picturePainters(checkmarkGreenPicture);
