/*
 * Checks small view parts: which image addresses may load and what is drawn when one fails, how an
 * unread count becomes badge text, and when a punch pulses again. The address and badge rules are
 * tested as plain functions through tables; the rest renders components and reads attributes,
 * styles and child counts from the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ImagePlus, isSafeImageSource } from './image_plus';
import { Puncher } from './puncher';
import { unreadBadgeContent } from './unread_indicator';

const origin = 'https://app.korvalen.test';

describe('small views', () => {
  it.each([
    ['https://cdn.example.ch/a.jpg', true],
    ['/images/challenges/hero.jpg', true],
    [`${origin}/images/x.png`, true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://cdn.example.ch/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['', false],
    [undefined, false],
  ])('an image from %s loads: %s', (address, safe) => {
    expect(isSafeImageSource(address, origin)).toBe(safe);
  });

  // Nine is the last count shown as itself; from 10 on the text is '9+' in a smaller font, and
  // zero or less gives no content.
  it.each([
    [9, { text: '9', fontSize: 12 }],
    [1, { text: '1', fontSize: 12 }],
    [10, { text: '9+', fontSize: 10 }],
    [250, { text: '9+', fontSize: 10 }],
    [0, undefined],
    [-3, undefined],
  ])('an unread count of %d shows %j', (count, content) => {
    expect(unreadBadgeContent(count)).toEqual(content);
  });

  it('falls back to the fallback address, then to the fallback colour, and never loads an unsafe address', () => {
    render(
      <ImagePlus.forNetworkImage
        fallbackColor={0xffebebeb}
        imageUrl="https://cdn.example.ch/missing.jpg"
        errorImageUrl="http://cdn.example.ch/fallback.jpg"
        borderRadius={25}
        testId="image"
      />,
    );
    const box = screen.getByTestId('image');
    // With no-referrer the browser does not tell the image's host which page asked for it.
    expect(box.querySelector('img')?.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The load error is fired by hand. The fallback address is plain http, which the table above
    // refuses, so the box goes straight to its colour and no img is left.
    fireEvent.error(box.querySelector('img')!);
    expect(box.dataset.imageState).toBe('fallback');
    expect(box.querySelector('img')).toBeNull();
    expect(box.style.background).toContain('#ebebeb');
    expect(box.style.borderRadius).toBe('25px');
  });

  it.each([
    ['no', undefined, 0],
    ['an empty list of', [], 0],
    ['two', [0x4d000000, 0x00000000], 1],
  ])('an image with %s gradient colours has %d overlay(s)', (_, gradientColors, overlays) => {
    render(
      <ImagePlus.forNetworkImage
        fallbackColor={0xffebebeb}
        imageUrl={undefined}
        gradientColors={gradientColors}
        gradientStops={[0, 0.4]}
        testId="image"
      />,
    );
    // With no imageUrl there is no img, so the children counted here are overlays alone; two
    // colours make one gradient, not two layers.
    expect(screen.getByTestId('image').children).toHaveLength(overlays);
  });

  it('pulses once when the punch turns on, again after off and on, not while it stays on', () => {
    const view = render(
      <Puncher punch>
        <span>child</span>
      </Puncher>,
    );
    const pulses = () => screen.getByText('child').parentElement?.dataset.pulses;
    expect(pulses()).toBe('1');
    // Ends the running pulse by hand, inside act so that state changes it causes are applied
    // before the next rerender.
    const end = () => act(() => fireEvent.animationEnd(screen.getByText('child').parentElement!));
    // Even with the pulse over, rendering again with punch still on must leave the count at 1; the
    // render with punch off is what allows the second pulse.
    end();
    view.rerender(
      <Puncher punch>
        <span>child</span>
      </Puncher>,
    );
    expect(pulses()).toBe('1');
    view.rerender(
      <Puncher punch={false}>
        <span>child</span>
      </Puncher>,
    );
    view.rerender(
      <Puncher punch>
        <span>child</span>
      </Puncher>,
    );
    expect(pulses()).toBe('2');
  });
});
