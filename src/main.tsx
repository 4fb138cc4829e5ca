import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QordaApp } from './app/app';

function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <QordaApp />
    </StrictMode>,
  );
}

main();
