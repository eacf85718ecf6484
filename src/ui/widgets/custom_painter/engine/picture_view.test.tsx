/*
 * Renders the picture components into a DOM and reads back the SVG they produce. The first tests
 * cover attributes, sizing, the rendering shared between places and the contain fit, with pictures
 * that are available at once. The last group uses DeferredPaintView with a mocked loader, so the
 * test decides when a module arrives or fails. Those tests depend on order: the view must be shown
 * before its load can be settled, and React's updates are flushed through act before the DOM is
 * read.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';

import { setDebugPrinter } from '../../../../utils/debug_print';
import { infoPainter } from '../info';
import type { CustomPaintView } from './custom_painter';
import { DeferredPaintView } from './deferred_paint_view';
import { FilledCustomPaint } from './filled_custom_paint';
import { circle, definePicture, fill, roundedRect, stroke } from './picture';
import { CustomPaint, PictureView } from './picture_view';

describe('PictureView', () => {
  test('renders the layers as SVG at the granted size, overflow visible and hidden from assistive tech', () => {
    const picture = definePicture('sample', { width: 20, height: 10 }, [
      fill(0xff112233, 'M 0,0 L 1,0 L 1,1 Z', { opacity: 0.2 }),
      stroke(0xffabcdef, circle(0.5, 0.5, 0.25), { width: 0.1, cap: 'round', join: 'round' }),
      stroke(0xff000000, roundedRect(0, 0, 1, 1, 0.1), { absoluteWidth: 2 }),
    ]);
    // The granted 40 × 30 differs in proportion from the 20 × 10 design, so the path stretches
    // while the circle's radius, 0.25 × 40 = 10, and its stroke, 0.1 × 40 = 4, follow the width.
    const { container } = render(<PictureView picture={picture} width={40} height={30} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('40');
    expect(svg?.getAttribute('height')).toBe('30');
    expect(svg?.getAttribute('overflow')).toBe('visible');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    const [triangle, ring, frame] = Array.from(svg?.children ?? []);
    expect(triangle?.getAttribute('d')).toBe('M0 0L40 0L40 30Z');
    expect(triangle?.getAttribute('fill')).toBe('#112233');
    expect(triangle?.getAttribute('fill-opacity')).toBe('0.2');
    expect(ring?.tagName.toLowerCase()).toBe('circle');
    expect(ring?.getAttribute('r')).toBe('10');
    expect(ring?.getAttribute('stroke-width')).toBe('4');
    expect(ring?.getAttribute('stroke-linecap')).toBe('round');
    expect(frame?.getAttribute('stroke-width')).toBe('2');
    // A width given as absolute must also survive scaling of the SVG itself, which this attribute
    // asks of the browser.
    expect(frame?.getAttribute('vector-effect')).toBe('non-scaling-stroke');
  });

  test('a labelled view is an image with alternative text, at its preferred size by default', () => {
    const { getByRole } = render(<CustomPaint view={infoPainter()} label="Info" />);
    const svg = getByRole('img', { name: 'Info' });
    // No width is passed, so the 35 comes from the view's preferred size.
    expect(svg.getAttribute('width')).toBe('35');
    expect(svg.children).toHaveLength(2);
  });
});

describe('FilledCustomPaint', () => {
  test('paints at the width its box is given and the fixed height', () => {
    // The stub sits on the prototype, so every HTML element reports a box of 300 × 220 until the
    // spy is restored.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 300,
      height: 220,
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 300,
      bottom: 220,
      toJSON: () => ({}),
    });
    const { container } = render(<FilledCustomPaint view={infoPainter()} height={220} />);
    const svg = container.querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['300', '220']);
    // The circle of the dot keeps its radius from the width: 0.04285714 × 300.
    expect(svg?.querySelector('circle')?.getAttribute('r')).toBe('12.8571');
    spy.mockRestore();
  });
});

describe('CustomPaint sharing', () => {
  test('places that show one view at one size share its SVG; another size paints anew', () => {
    // Renderings are cached by painter object, so both places must receive this same view; a
    // second factory call could bring another painter and miss the cache.
    const view = infoPainter();
    const first = render(<CustomPaint view={view} />).container.innerHTML;
    const again = render(<CustomPaint view={view} />).container.innerHTML;
    const larger = render(<CustomPaint view={view} width={70} height={70} />).container.querySelector(
      'circle',
    );
    expect(again).toBe(first);
    // The size is part of the cache key, so 70 × 70 gets its own rendering, with a radius of
    // 0.04285714 × 70 = 3.
    expect(larger?.getAttribute('r')).toBe('3');
  });
});

describe('fit contain', () => {
  test('paints at the preferred size and leaves the uniform scaling to the box', () => {
    const { container } = render(<CustomPaint view={infoPainter()} fit="contain" />);
    const svg = container.querySelector('svg');
    // With no width on the element, its box decides the size, and the viewBox keeps the painted
    // coordinates at 35 × 35.
    expect(svg?.getAttribute('width')).toBeNull();
    expect(svg?.getAttribute('viewBox')).toBe('0 0 35 35');
    expect(svg?.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
  });
});

describe('a picture whose module comes at its first use', () => {
  // It is drawn in a task after the one its module arrived in.
  const drawn = async (): Promise<void> => {
    // Timers run after pending promise callbacks, so two turns in sequence leave room for the
    // arrival first and for the drawing task it queues.
    for (let i = 0; i < 2; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  test('holds its place empty, keeps its label, and paints when the module arrives', async () => {
    // The promise's resolver is stored here once load runs. Until then arrive does nothing, so the
    // view has to be rendered before arrive is called.
    let arrive: (view: CustomPaintView) => void = () => undefined;
    const load = vi.fn(() => new Promise<CustomPaintView>((resolve) => (arrive = resolve)));
    const view = new DeferredPaintView('info', { width: 35, height: 35 }, load);
    const { getByRole } = render(<CustomPaint view={view} label="Info" />);
    const svg = getByRole('img', { name: 'Info' });
    // The size is known before the module is, because the deferred view carries its own preferred
    // size.
    expect([svg.getAttribute('width'), svg.children.length]).toEqual(['35', 0]);
    expect(load).toHaveBeenCalledTimes(1);
    // Both the arrival and the later drawing happen inside act, so React has applied the store
    // update when the children are counted.
    await act(async () => {
      arrive(infoPainter());
      await drawn();
    });
    expect(getByRole('img', { name: 'Info' }).children).toHaveLength(2);
    // A second place shows the arrived view at once, fetching nothing more.
    const second = render(<CustomPaint view={view} />).container.querySelector('svg');
    expect(second?.children).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module that fails to arrive leaves the place empty, is printed, and is fetched again at the next use', async () => {
    const printed: string[] = [];
    // The printer is global state; the returned function puts the earlier one back at the end of
    // the test.
    const restore = setDebugPrinter((text) => printed.push(text));
    // The first call rejects and later calls resolve, so the outcome shows which attempt a place
    // is using.
    const load = vi
      .fn<() => Promise<CustomPaintView>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(infoPainter());
    const view = new DeferredPaintView('info', { width: 35, height: 35 }, load);
    const first = render(<CustomPaint view={view} />);
    // An empty async callback is enough here: awaiting act lets the rejection's promise callbacks
    // run.
    await act(async () => undefined);
    expect(first.container.querySelector('svg')?.children).toHaveLength(0);
    expect(printed).toEqual(['picture info could not be loaded: Error: chunk lost']);
    // Removing the first place makes the next render a fresh use of the same deferred view, which
    // is what triggers the second load.
    first.unmount();
    const second = render(<CustomPaint view={view} />);
    await act(drawn);
    expect(second.container.querySelector('svg')?.children).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
    restore();
  });
});
