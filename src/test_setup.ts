import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { publishThemeProperties } from './ui/theme/theme_properties';

// As the app does before its first screen, so that views read the same tokens in tests.
publishThemeProperties(document.documentElement);

afterEach(() => {
  cleanup();
});
