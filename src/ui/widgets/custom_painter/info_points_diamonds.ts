/*
 * Describes four filled paths in fractions of a 259 by 125 box and builds the painter class and
 * factory from them. Fractions scale by width and height separately: the disc is 0.4169884 * 259 =
 * 108 wide and (0.928376 - 0.06437504) * 125 = 108 high, so it is round only in a box of these
 * proportions. Each inner path must keep the colour of the outer one before it, or it becomes
 * visible.
 */
import { picturePainters } from './engine/custom_painter';
import { definePicture, fill } from './engine/picture';

/** A green disc beside an amber diamond, each with a same-coloured inner shape that changes no pixel. */
export const infoPointsDiamondsPicture = definePicture('info_points_diamonds', { width: 259, height: 125 }, [
  fill(
    0xff6bc026,
    'M 0.4169884,0.4963752 C 0.4169884,0.257788 0.3236425,0.06437504 0.2084942,0.06437504 C 0.09334595,0.06437504 0,0.257788 0,0.4963752 C 0,0.7349624 0.09334595,0.928376 0.2084942,0.928376 C 0.3236425,0.928376 0.4169884,0.7349624 0.4169884,0.4963752 Z',
  ),
  fill(
    0xff6bc026,
    'M 0.3648649,0.4963752 C 0.3648649,0.3174352 0.2948552,0.1723752 0.2084942,0.1723752 C 0.1221332,0.1723752 0.05212355,0.3174352 0.05212355,0.4963752 C 0.05212355,0.6753152 0.1221332,0.820376 0.2084942,0.820376 C 0.2948552,0.820376 0.3648649,0.6753152 0.3648649,0.4963752 Z',
  ),
  fill(
    0xffffb800,
    'M 0.9965174,0.4963888 L 0.7569459,0 L 0.5173745,0.4963888 L 0.7569459,0.992776 L 0.9965174,0.4963888 Z',
  ),
  fill(
    0xffffb800,
    'M 0.9228031,0.496404 L 0.7569459,0.1527504 L 0.5910888,0.496404 L 0.7569459,0.840056 L 0.9228031,0.496404 Z',
  ),
]);

export const { RPSCustomPainter, painter: infoPointsDiamondsPainter } =
  picturePainters(infoPointsDiamondsPicture);
