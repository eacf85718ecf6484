// The yardstick of the start-up benchmark: the least a Vite + React page does before its first
// text is on screen, built with the app's own React and Vite.
import { createRoot } from 'react-dom/client';

function BlankPage() {
  return (
    <main>
      <h1>Blank page</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<BlankPage />);
