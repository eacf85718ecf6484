import { createRoot } from 'react-dom/client';

import { createPlatform } from '#platform-adapters';

import { KorvalenApp } from './korvalen_app';

async function main(): Promise<void> {
  await createPlatform();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<KorvalenApp />);
}

void main();
