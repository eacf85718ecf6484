/*
 * Plays the opener's part against the login window: a test renders the window, delivers messages
 * to it as window events, and reads what it posts back from a mock. The fake opener is also the
 * event source, because the window accepts a message only from the very object it was given.
 * Queries by role then tell whether the window still waits or already shows a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { LocalPageWindow } from './local_page_window';
import {
  LOCAL_PAGE_WINDOW_ACTION,
  LOCAL_PAGE_WINDOW_READY,
  LOCAL_PAGE_WINDOW_SHOW,
} from './local_page_window_messages';

const page = {
  title: 'Anmelden bei Mirel',
  text: 'Wähle das Mitglied',
  inputs: [{ name: 'member', label: 'Mitglied', value: 'anna.meier' }],
  buttons: [{ label: 'Anmelden als Anna Meier' }, { label: 'Anmelden als Sam Keller' }],
};
/**
 * Must be on the test's own origin, since the window puts this address into its history and a
 * browser refuses another origin there.
 */
const pageUrl = `${location.origin}/__local/idp/authorize?state=st`;

function fakeOpener(): { opener: Window; posted: ReturnType<typeof vi.fn> } {
  const posted = vi.fn();
  return { opener: { postMessage: posted } as unknown as Window, posted };
}

/**
 * The dispatch runs inside act, so the state change is rendered before the next assertion. The
 * origin defaults to the accepted one; a case has to pass another to be refused for it.
 */
function fromWindow(data: unknown, source: unknown, origin = location.origin): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  });
}

describe('the window of a stand-in page', () => {
  it('asks its opener for the page, shows it, and posts the pressed button with the inputs back', () => {
    const { opener, posted } = fakeOpener();
    render(<LocalPageWindow opener={opener} origin={location.origin} />);
    expect(posted).toHaveBeenCalledWith({ type: LOCAL_PAGE_WINDOW_READY }, location.origin);
    expect(screen.getByRole('status')).toBeTruthy();

    fromWindow({ type: LOCAL_PAGE_WINDOW_SHOW, url: pageUrl, page }, opener);
    expect(screen.getByRole('heading').textContent).toBe('Anmelden bei Mirel');
    expect(document.title).toBe('Anmelden bei Mirel');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'sam.keller' } });
    fireEvent.click(screen.getByRole('button', { name: 'Anmelden als Sam Keller' }));
    // Index 1 is the second entry of the page's buttons. The input is uncontrolled, so the press
    // reads its current value from the form.
    expect(posted).toHaveBeenLastCalledWith(
      { type: LOCAL_PAGE_WINDOW_ACTION, index: 1, inputs: { member: 'sam.keller' } },
      location.origin,
    );

    // Until the opener answers, a second press does not run the button again.
    fireEvent.click(screen.getByRole('button', { name: 'Anmelden als Anna Meier' }));
    // Two posts so far: the ready message on mount and one action. The window is busy, so this
    // press adds none.
    expect(posted).toHaveBeenCalledTimes(2);
    // Showing the same page again counts as an answer and frees the buttons, so the next press
    // makes the third post.
    fromWindow({ type: LOCAL_PAGE_WINDOW_SHOW, url: pageUrl, page }, opener);
    fireEvent.click(screen.getByRole('button', { name: 'Anmelden als Anna Meier' }));
    expect(posted).toHaveBeenCalledTimes(3);
  });

  // Each row breaks one condition and keeps the others valid, so a row fails if its own check is
  // dropped.
  it.each([
    ['another window', { type: LOCAL_PAGE_WINDOW_SHOW, url: pageUrl, page }, 'other', location.origin],
    [
      'another origin',
      { type: LOCAL_PAGE_WINDOW_SHOW, url: pageUrl, page },
      'opener',
      'https://evil.example',
    ],
    ['another type', { type: 'korvalen-local-page', url: pageUrl, page }, 'opener', location.origin],
    [
      'a page with markup for a button',
      { type: LOCAL_PAGE_WINDOW_SHOW, url: pageUrl, page: { ...page, buttons: ['<b>x</b>'] } },
      'opener',
      location.origin,
    ],
  ])('shows nothing that comes from %s', (_, data, source, origin) => {
    const { opener } = fakeOpener();
    render(<LocalPageWindow opener={opener} origin={location.origin} />);
    // A second fake opener has the same shape but is another object, which is enough to fail the
    // source comparison.
    fromWindow(data, source === 'opener' ? opener : fakeOpener().opener, origin);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('opened on its own, it says where it belongs and posts nothing', () => {
    // The pattern is the English text, so this relies on a navigator language starting with "en";
    // an unlisted language falls back to German.
    render(<LocalPageWindow opener={null} origin={location.origin} />);
    expect(screen.getByRole('status').textContent).toMatch(/sign-in in the app/);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
