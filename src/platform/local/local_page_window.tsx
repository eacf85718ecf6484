import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { isLocalPageUrl } from './local_page_address';
import styles from './local_page_window.module.css';
import type { LocalPageShowMessage } from './local_page_window_messages';
import {
  LOCAL_PAGE_WINDOW_ACTION,
  LOCAL_PAGE_WINDOW_READY,
  parseLocalPageShowMessage,
} from './local_page_window_messages';

/** The window's own texts: like the pages it shows, it is the insurer's window, not the app's. */
const texts = {
  de: {
    waiting: 'Die Seite wird geladen …',
    orphan: 'Dieses Fenster gehört zur Anmeldung in der App. Starte die Anmeldung in der App.',
  },
  fr: {
    waiting: 'La page se charge …',
    orphan: 'Cette fenêtre fait partie de la connexion dans l’app. Lance la connexion depuis l’app.',
  },
  it: {
    waiting: 'La pagina si sta caricando …',
    orphan: 'Questa finestra fa parte dell’accesso nell’app. Avvia l’accesso dall’app.',
  },
  en: {
    waiting: 'The page is loading …',
    orphan: 'This window belongs to the sign-in in the app. Start the sign-in from the app.',
  },
} as const;

function windowTexts(): (typeof texts)[keyof typeof texts] {
  const language = (globalThis.navigator?.language ?? 'de').slice(0, 2).toLowerCase();
  return texts[language as keyof typeof texts] ?? texts.de;
}

export interface LocalPageWindowProps {
  /** The app window that opened this one and runs the page's buttons; null when opened on its own. */
  readonly opener: Window | null;
  readonly origin: string;
}

/**
 * A stand-in page of the local backend in a window of its own (the login popup). It holds no
 * backend: it shows the page its opener sends and posts the pressed button back, and listens only
 * to its opener on the app's own origin.
 */
export function LocalPageWindow({ opener, origin }: LocalPageWindowProps) {
  const [shown, setShown] = useState<{ message: LocalPageShowMessage; serial: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const form = useRef<HTMLFormElement>(null);

  useEffect(() => {
    if (!opener) return;
    const onMessage = (event: MessageEvent): void => {
      if (event.origin !== origin || event.source !== opener) return;
      const message = parseLocalPageShowMessage(event.data);
      if (!message) return;
      setShown((before) => ({ message, serial: (before?.serial ?? 0) + 1 }));
      setBusy(false);
      document.title = message.page.title;
      // The address bar follows the page, so that a reload asks for the same page again.
      if (isLocalPageUrl(message.url, origin) && message.url !== window.location.href)
        window.history.replaceState(null, '', message.url);
    };
    window.addEventListener('message', onMessage);
    opener.postMessage({ type: LOCAL_PAGE_WINDOW_READY }, origin);
    return () => window.removeEventListener('message', onMessage);
  }, [opener, origin]);

  const press = (index: number): void => {
    if (!opener || busy) return;
    const inputs: Record<string, string> = {};
    form.current
      ?.querySelectorAll<HTMLInputElement>('input[name]')
      .forEach((input) => (inputs[input.name] = input.value));
    setBusy(true);
    opener.postMessage({ type: LOCAL_PAGE_WINDOW_ACTION, index, inputs }, origin);
  };

  if (!shown) {
    const t = windowTexts();
    return (
      <main className={styles.page}>
        <p role="status">{opener ? t.waiting : t.orphan}</p>
      </main>
    );
  }
  const { page } = shown.message;
  return (
    <main className={styles.page}>
      <h1>{page.title}</h1>
      <p>{page.text}</p>
      {/* A new page starts with its own input values, not the last page's. */}
      <form key={shown.serial} ref={form} onSubmit={(event) => event.preventDefault()}>
        {page.inputs.map((input) => (
          <label key={input.name} className={styles.label}>
            {input.label}
            <input className={styles.input} name={input.name} defaultValue={input.value} />
          </label>
        ))}
        {page.buttons.map((button, index) => (
          <button
            key={index}
            type="button"
            className={styles.button}
            disabled={busy}
            onClick={() => press(index)}
          >
            {button.label}
          </button>
        ))}
      </form>
    </main>
  );
}

/** Draws the window of a stand-in page into the app's container instead of starting the app. */
export function showLocalPageWindow(container: HTMLElement): void {
  createRoot(container).render(
    <LocalPageWindow opener={(window.opener as Window | null) ?? null} origin={window.location.origin} />,
  );
}
