/*
 * Checks how areaShape turns the shape and coords texts of an image-map area into a typed shape or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { areaShape } from './imageMapCanvas';

describe('areaShape', () => {
  // Rect corners come out sorted (160,40,40,160 gives 40,40 to 160,160), and the unpaired seventh
  // poly number is dropped.
  it.each([
    ['rect', '160,40,40,160', { kind: 'rect', x1: 40, y1: 40, x2: 160, y2: 160 }],
    [null, '1, 2, 3, 4', { kind: 'rect', x1: 1, y1: 2, x2: 3, y2: 4 }],
    ['CIRCLE', '10,20,5', { kind: 'circle', x: 10, y: 20, r: 5 }],
    ['circle', '10,20,0', null],
    [
      'poly',
      '0,0,10,0,10,10,99',
      {
        kind: 'poly',
        points: [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
      },
    ],
    ['poly', '0,0,10,0', null],
    ['rect', '0,0,ten,10', null],
    ['default', '', { kind: 'default' }],
    ['star', '1,2,3,4', null],
  ])('%s %s', (shape, coords, expected) => {
    expect(areaShape(shape, coords)).toEqual(expected);
  });
});
