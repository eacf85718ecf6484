import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { KorvalenApp } from './korvalen_app';
import { Locale } from './models/locale';
import { UserPreferences } from './models/user_preferences';
import { LocalizationService } from './services/localization_service';
import { TranslationTable } from './services/translation_table';
import { useAppLocalizations } from './ui/extensions/app_localizations';
import { Dimensions } from './ui/theme/dimensions';
import { setDebugPrinter } from './utils/debug_print';

const restorePrinter = setDebugPrinter(() => undefined);
afterEach(() => {
  Dimensions.resetForTests();
});
afterAll(() => restorePrinter());

function Greeting() {
  return <p data-testid="greeting">{useAppLocalizations().byKey('HELLO')}</p>;
}

describe('KorvalenApp', () => {
  it('shows the app in the chosen language and again in a newly chosen one', () => {
    const table = new TranslationTable();
    table.addAll({ HELLO: { de: 'Hallo', fr: 'Salut', it: 'Ciao', en: 'Hello' } });
    const preferences = new BehaviorSubject(
      UserPreferences.fromDefault().copyWith({ customOverrideLocale: new Locale('fr') }),
    );
    const service = new LocalizationService({
      userPreferencesService: { userPreferencesSubject: preferences },
      translationTable: table,
    });
    render(
      <KorvalenApp localizationService={service}>
        <Greeting />
      </KorvalenApp>,
    );
    expect(screen.getByTestId('greeting').textContent).toBe('Salut');
    act(() => preferences.next(preferences.value.copyWith({ customOverrideLocale: new Locale('it') })));
    expect(screen.getByTestId('greeting').textContent).toBe('Ciao');
    expect(document.documentElement.lang).toBe('it');
  });

  it('measures the display once and publishes the sizes to the style sheets', () => {
    const { rerender } = render(<KorvalenApp />);
    rerender(<KorvalenApp />);
    expect(Dimensions.isInitialized).toBe(true);
    expect(Dimensions.initializationCount).toBe(1);
    expect(document.documentElement.style.getPropertyValue('--korvalen-thickness25')).toMatch(/px$/);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
  });

  it('measures again after each build while the display gives no usable size, then once more never', () => {
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', { value: 0, configurable: true });
    try {
      const { rerender } = render(<KorvalenApp />);
      expect(Dimensions.isInitialized).toBe(false);
      Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
      rerender(<KorvalenApp />);
      expect([Dimensions.isInitialized, Dimensions.initializationCount]).toEqual([true, 2]);
      rerender(<KorvalenApp />);
      expect(Dimensions.initializationCount).toBe(2);
    } finally {
      if (width) Object.defineProperty(window, 'innerWidth', width);
      else delete (window as { innerWidth?: number }).innerWidth;
    }
  });
});
