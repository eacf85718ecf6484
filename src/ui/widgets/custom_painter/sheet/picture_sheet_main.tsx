import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { publishThemeProperties } from '../../../theme/theme_properties';
import { catalogueOf, pictureModules } from './picture_catalogue';
import { PictureSheet } from './picture_sheet';

// A developer page of the dev server only: it is not an input of the app's build.
const query = new URLSearchParams(window.location.search);
const scale = Math.max(1, Number(query.get('scale')) || 1);
// "?scale=4&maxWidth=90" shows the small icons four times as large.
const maxWidth = Number(query.get('maxWidth')) || Infinity;
const { entries: all, problems } = catalogueOf(pictureModules());
const entries = all.filter((entry) => entry.view.preferredSize.width <= maxWidth);
for (const problem of problems) console.warn(`picture module ${problem.path}: ${problem.problem}`);
const root = document.getElementById('picture-sheet-root');
publishThemeProperties(document.documentElement);
if (root) {
  createRoot(root).render(
    <StrictMode>
      <PictureSheet entries={entries} scale={scale} />
    </StrictMode>,
  );
}
