/*
 * Describes a 193 x 253 picture of a walking woman and a clock, with nearly every shape written as
 * a short path text in picture units. A local helper turns each text into the one-contour array
 * that a layer's path takes. The list is painted in order, so a shape that should be overlapped
 * has to come earlier: the back hair precedes the face, and each hand precedes the sleeve that
 * ends over it.
 */
import { outline, splitCurvesTo } from '../../geometry.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

export function maintenancePerson(): SceneDrawing {
  // Shared by the left leg, face, neck and both hands. The right leg has a darker colour of its
  // own, which sets it apart as the far one.
  const SKIN = 0xffd4a181;
  const WHITE = 0xffffffff;
  // The jacket and both sleeves must share this colour, because they are separate layers that
  // should read as one garment.
  const MINT = 0xffb9e2e0;
  // Each S or K step of a path text gives one curve, and `~` stands for the starting point, so `K
  // ~` closes with a curve and `L ~` with a straight line.
  const o = (text: string, curves?: number) => {
    const c = outline(text);
    // Leaving out `curves` keeps the outline as written. The sleeve of the bent arm passes 5: its
    // text yields four curves, so one of them has to be divided to reach the count.
    return [curves ? splitCurvesTo(c, curves) : c];
  };
  // The clock face, unlike the paths, is given in fractions: centre x and radius of the width,
  // centre y of the height. That makes the centre (171, 60) and the radius 22, so the disc just
  // touches the right edge at 193. The clock hands are in picture units and overlap at that
  // centre, so moving the clock means changing both forms.
  return {
    file: 'maintenance_person',
    factory: 'maintenancePersonPainter',
    field: 'maintenancePerson',
    shows:
      'A woman walking to the right with one hand on her hip, presenting on her open palm a clock that floats at the top right.',
    width: 193,
    height: 253,
    layers: [
      {
        name: 'right leg',
        color: 0xffba8b72,
        shape: { path: o('M 90 140 L 102 140 S 112 185 K 128 236 L 121 238 S 106.5 197 K ~') },
      },
      {
        name: 'left leg',
        color: SKIN,
        shape: { path: o('M 76 140 L 91 141 S 80 185 K 62 231 L 55 228 S 68 184 K ~') },
      },
      {
        name: 'left shoe, heel raised',
        color: WHITE,
        shape: {
          path: o('M 54 226 L 63 230 S 62 238 K 55 250 L 51.5 249.5 S 43 245.5 S 43 240 S 48.5 236.5 K ~'),
        },
      },
      {
        name: 'right shoe',
        color: WHITE,
        shape: {
          path: o(
            'M 120.5 235 L 128.5 233.5 S 133 238 S 141 241.5 S 148 244.5 K 149 250 L 121 250.5 S 119.5 244 K ~',
          ),
        },
      },
      {
        name: 'right trouser leg',
        color: 0xff00857c,
        shape: {
          path: o('M 84 134 L 106 136 S 114 168 S 123 196 K 131 226 L 118 229 S 104 196 S 93 168 K ~'),
        },
      },
      {
        name: 'left trouser leg',
        color: 0xff179f96,
        shape: { path: o('M 72 134 L 97 136 S 88 166 S 78 194 K 66 223 L 53 219 S 62 190 S 69 162 K ~') },
      },
      {
        name: 'outstretched hand',
        color: SKIN,
        shape: { path: o('M 136 89 S 148 86 S 160 85.8 S 165.5 88.5 S 156 92.5 K 141 96 L ~') },
      },
      {
        name: 'sleeve of the outstretched arm',
        color: MINT,
        shape: { path: o('M 95 70 L 104 68 S 122 84 K 140 86.5 L 141 96.5 S 118 95 K ~') },
      },
      {
        name: 'hair behind the head',
        color: 0xff000000,
        shape: { path: o('M 84 30 S 97 27.5 S 103 40 K 101 47 L 92 66 S 80 68 S 75 52 K ~') },
      },
      {
        name: 'face',
        color: SKIN,
        shape: { path: o('M 88 36 S 101 34 S 104 47 S 99 58.5 K 90 60 L 87 52 L ~') },
      },
      {
        name: 'hair in front',
        color: 0xff000000,
        shape: { path: o('M 85 34 S 96 29.5 K 103.5 38 K 90.5 44 S 89.5 50 K 90.5 56 L 87 60 L 84 55 K ~') },
      },
      { name: 'neck', color: SKIN, shape: { path: o('M 88 55 L 95 58 L 96 70 L 87 70 L ~') } },
      {
        name: 'shirt',
        color: WHITE,
        shape: { path: o('M 85 66 L 97 66 S 102 82 S 103 104 K 101 124 L 86 124 L ~') },
      },
      {
        name: 'jacket',
        color: MINT,
        shape: { path: o('M 80 64 L 89 65 S 92 85 S 94 110 K 98 142 L 68 140 S 67 118 S 70 92 K 73 70 L ~') },
      },
      {
        name: 'fold of the jacket',
        color: 0xff74c5c0,
        shape: { path: o('M 86 96 S 89 112 K 92 138 L 87.5 138 S 86 115 K ~') },
      },
      {
        name: 'hand on the hip',
        color: SKIN,
        shape: { path: o('M 80 114 L 86 112 S 90.5 115 S 92 120 S 89 124 S 84 124 K 79 121 L ~') },
      },
      {
        name: 'sleeve of the bent arm',
        color: MINT,
        shape: { path: o('M 74 68 L 84 70 S 82 88 K 70 100 L 83 112 L 80.5 121 L 60 104 S 62 90 K ~', 5) },
      },
      { name: 'clock face', color: 0xffa2d9d5, shape: { circle: [0.8860104, 0.2371542, 0.1139896] } },
      {
        name: 'long clock hand',
        color: 0xff45b2ab,
        shape: { path: o('M 169.6 61 L 169.8 44 Q 172.2 44 -1.2 L 172.4 61 Q ~ -1.4') },
      },
      {
        name: 'short clock hand',
        color: 0xff45b2ab,
        shape: { path: o('M 170 58.6 L 172.2 60.8 L 161 71.5 Q 159 69.3 1 L ~') },
      },
    ],
  };
}
